import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { VideoRepository, VideoRow } from '../repository.ts';
import { COLUMNS, isColumn, TABLE, type ColumnName } from './table.ts';

// The part of the REST protocol of a hosted database that the realtime client's table query
// uses: `select` with equality filters, as a list or (with the single-object Accept header) as
// one object. Rows are visible only to a query that names the row's passthrough id, as a
// row-level policy would make them; nothing can be written.

export const REST_PATH = `/rest/v1/${TABLE}`;
const SINGLE_OBJECT = 'application/vnd.pgrst.object+json';

interface PostgrestError {
  code: string;
  details: string | null;
  hint: string | null;
  message: string;
}

const failure = (
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  details: string | null = null,
) =>
  reply
    .status(status)
    .type('application/json; charset=utf-8')
    .send({ code, details, hint: null, message } satisfies PostgrestError);

type Query = Record<string, string | string[] | undefined>;

function parseSelect(select: string | undefined): ColumnName[] | string {
  if (select === undefined || select === '*') return COLUMNS.map((column) => column.name);
  const names = select.split(',').map((name) => name.trim());
  return names.find((name) => !isColumn(name)) ?? names.filter(isColumn);
}

/** The project's anonymous key, as a header or in the query (how the websocket sends it). */
export function presentsKey(request: FastifyRequest, anonKey: string): boolean {
  const header = request.headers.apikey;
  const query = (request.query as Query).apikey;
  const key = typeof header === 'string' ? header : typeof query === 'string' ? query : undefined;
  return key === anonKey;
}

export function registerRestRoutes(
  app: FastifyInstance,
  repository: VideoRepository,
  anonKey: string,
): void {
  app.get(REST_PATH, async (request, reply) => {
    if (!presentsKey(request, anonKey)) {
      return failure(reply, 401, 'PGRST301', 'Invalid API key');
    }
    const query = request.query as Query;
    const columns = parseSelect(typeof query.select === 'string' ? query.select : undefined);
    if (typeof columns === 'string') {
      return failure(reply, 400, '42703', `column ${TABLE}.${columns} does not exist`);
    }
    const equal: Partial<Record<ColumnName, string>> = {};
    for (const [name, value] of Object.entries(query)) {
      if (name === 'select' || name === 'apikey') continue;
      if (!isColumn(name)) {
        return failure(reply, 400, '42703', `column ${TABLE}.${name} does not exist`);
      }
      const match = typeof value === 'string' ? /^eq\.(.*)$/s.exec(value) : null;
      if (!match) {
        return failure(reply, 400, 'PGRST100', `failed to parse filter (${name})`);
      }
      equal[name] = match[1] ?? '';
    }
    const rows =
      equal.passthrough_id === undefined
        ? []
        : repository.find(equal).map((row) => pick(row, columns));

    if ((request.headers.accept ?? '').includes(SINGLE_OBJECT)) {
      if (rows.length !== 1) {
        return failure(
          reply,
          406,
          'PGRST116',
          'JSON object requested, multiple (or no) rows returned',
          `The result contains ${rows.length} rows`,
        );
      }
      return reply
        .type(`${SINGLE_OBJECT}; charset=utf-8`)
        .header('Content-Range', '0-0/*')
        .send(rows[0]);
    }
    return reply
      .type('application/json; charset=utf-8')
      .header('Content-Range', rows.length ? `0-${rows.length - 1}/*` : '*/0')
      .send(rows);
  });

  // The table is read-only through this service: its rows change only as videos are made.
  // Answered before any body is read.
  const refuseWrite = async (_request: FastifyRequest, reply: FastifyReply) =>
    failure(reply, 401, '42501', `permission denied for table ${TABLE}`);
  app.route({
    method: ['POST', 'PUT', 'PATCH', 'DELETE'],
    url: REST_PATH,
    onRequest: refuseWrite,
    handler: refuseWrite,
  });
  // Not OPTIONS: preflight requests stay with the CORS plugin.
  app.route<{ Params: { table: string } }>({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/rest/v1/:table',
    handler: async (request, reply) =>
      failure(reply, 404, '42P01', `relation "public.${request.params.table}" does not exist`),
  });
}

const pick = (row: VideoRow, columns: ColumnName[]) =>
  Object.fromEntries(columns.map((name) => [name, row[name]]));
