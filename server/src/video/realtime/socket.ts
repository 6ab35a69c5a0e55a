import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import type { VideoRepository, VideoRow } from '../repository.ts';
import { isTerminal } from '../statuses.ts';
import type { VideoStatusFeed } from '../statusFeed.ts';
import {
  decode,
  encode,
  serialisationOf,
  type PhoenixMessage,
  type Serialisation,
} from './phoenix.ts';
import { presentsKey } from './rest.ts';
import { COLUMNS, passthroughIdOf, SCHEMA, TABLE } from './table.ts';

// The realtime websocket, as far as the realtime client uses it for one table: Phoenix channels
// whose join asks for `postgres_changes` of `public.videos` filtered by a passthrough id, then
// an `UPDATE` event for each status change of that video. Heartbeats, token updates and leaves
// are answered; broadcast and presence are not offered.

export const SOCKET_PATH = '/realtime/v1/websocket';

/** A client silent for this long (no heartbeat, no message) is gone. */
const IDLE_TIMEOUT_MS = 60_000;
const MAX_CHANNELS_PER_SOCKET = 100;
const CHANGE_EVENTS = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);

interface ChangeBinding {
  id: number;
  event: string;
  schema: string;
  table: string;
  filter: string;
  passthroughId: string;
}

interface Channel {
  joinRef: string | null;
  unfollow: (() => void)[];
}

// Ids the client matches events to its bindings with; unique within the service.
let nextBindingId = 1;

function changeEvent(row: VideoRow, ids: number[]): Record<string, unknown> {
  return {
    ids,
    data: {
      type: 'UPDATE',
      schema: SCHEMA,
      table: TABLE,
      commit_timestamp: row.updated_at,
      columns: COLUMNS,
      record: row,
      // What a table with the default replica identity gives: the primary key only.
      old_record: { passthrough_id: row.passthrough_id },
      errors: null,
    },
  };
}

/** The bindings a join asks for, or the reason it cannot have them. */
function parseBindings(payload: Record<string, unknown>): ChangeBinding[] | string {
  const config = payload.config as { postgres_changes?: unknown } | undefined;
  const requested = config?.postgres_changes ?? [];
  if (!Array.isArray(requested)) return 'postgres_changes must be a list';
  const bindings: ChangeBinding[] = [];
  for (const entry of requested as Record<string, unknown>[]) {
    const { event, schema, table, filter } = entry ?? {};
    if (typeof event !== 'string' || !CHANGE_EVENTS.has(event))
      return `unknown event ${String(event)}`;
    if (schema !== SCHEMA || table !== TABLE) {
      return `only ${SCHEMA}.${TABLE} can be followed here`;
    }
    const passthroughId = passthroughIdOf(filter);
    if (passthroughId === undefined) return 'a filter passthrough_id=eq.<id> is required';
    bindings.push({
      id: nextBindingId++,
      event,
      schema,
      table,
      filter: filter as string,
      passthroughId,
    });
  }
  return bindings;
}

export function registerRealtimeSocket(
  app: FastifyInstance,
  repository: VideoRepository,
  feed: VideoStatusFeed,
  anonKey: string,
): void {
  app.get<{ Querystring: { vsn?: string } }>(
    SOCKET_PATH,
    {
      websocket: true,
      // Refused before the upgrade, with a plain HTTP answer.
      preValidation: async (request, reply) => {
        if (!presentsKey(request, anonKey)) {
          return reply.status(401).send({ message: 'Invalid API key' });
        }
        if (serialisationOf(request.query.vsn) === undefined) {
          return reply.status(400).send({ message: 'Unsupported vsn' });
        }
      },
    },
    (socket, request) => {
      const serialisation = serialisationOf(request.query.vsn) as Serialisation;
      serve(socket, serialisation, repository, feed);
    },
  );
}

function serve(
  socket: WebSocket,
  serialisation: Serialisation,
  repository: VideoRepository,
  feed: VideoStatusFeed,
): void {
  const channels = new Map<string, Channel>();
  let lastHeard = Date.now();

  const send = (message: PhoenixMessage) => {
    if (socket.readyState === socket.OPEN) socket.send(encode(message, serialisation));
  };
  const reply = (to: PhoenixMessage, status: 'ok' | 'error', response: Record<string, unknown>) =>
    send({
      joinRef: to.joinRef,
      ref: to.ref,
      topic: to.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  const leave = (topic: string) => {
    for (const unfollow of channels.get(topic)?.unfollow ?? []) unfollow();
    channels.delete(topic);
  };

  function join(message: PhoenixMessage) {
    const bindings = parseBindings(message.payload);
    if (typeof bindings === 'string') return reply(message, 'error', { reason: bindings });
    if (!channels.has(message.topic) && channels.size >= MAX_CHANNELS_PER_SOCKET) {
      return reply(message, 'error', { reason: 'too many channels on one connection' });
    }
    // A second join of the same topic replaces the first, as a Phoenix server does.
    leave(message.topic);
    const { topic, joinRef } = message;
    const deliver = (row: VideoRow) => {
      const ids = bindings
        .filter(
          (binding) =>
            binding.passthroughId === row.passthrough_id &&
            (binding.event === 'UPDATE' || binding.event === '*'),
        )
        .map((binding) => binding.id);
      if (ids.length > 0) {
        send({
          joinRef,
          ref: null,
          topic,
          event: 'postgres_changes',
          payload: changeEvent(row, ids),
        });
      }
    };
    const videos = [...new Set(bindings.map((binding) => binding.passthroughId))];
    channels.set(topic, {
      joinRef,
      unfollow: videos.map((passthroughId) => feed.follow(passthroughId, deliver)),
    });
    reply(message, 'ok', {
      postgres_changes: bindings.map(({ id, event, schema, table, filter }) => ({
        id,
        event,
        schema,
        table,
        filter,
      })),
    });
    if (bindings.length > 0) {
      send({
        joinRef,
        ref: null,
        topic,
        event: 'system',
        payload: {
          channel: topic.replace(/^realtime:/, ''),
          extension: 'postgres_changes',
          message: 'Subscribed to PostgreSQL',
          status: 'ok',
        },
      });
    }
    // A video that finished between the client's read and its join would otherwise never be
    // seen finishing: its last change is given once more.
    for (const passthroughId of videos) {
      const row = repository.row(passthroughId);
      if (row && isTerminal(row.status)) deliver(row);
    }
  }

  socket.on('message', (data, isBinary) => {
    lastHeard = Date.now();
    if (isBinary) return;
    const message = decode(data.toString(), serialisation);
    if (!message) return;
    if (message.topic === 'phoenix') {
      if (message.event === 'heartbeat') reply(message, 'ok', {});
      return;
    }
    switch (message.event) {
      case 'phx_join':
        return join(message);
      case 'phx_leave':
        reply(message, 'ok', {});
        return leave(message.topic);
      default:
        if (!channels.has(message.topic)) {
          return reply(message, 'error', { reason: 'unmatched topic' });
        }
        // Tokens are taken but not needed: a row is readable by whoever holds its id.
        if (message.event === 'access_token') return reply(message, 'ok', {});
        return reply(message, 'error', { reason: `${message.event} is not offered here` });
    }
  });

  const idleCheck = setInterval(() => {
    if (Date.now() - lastHeard > IDLE_TIMEOUT_MS) socket.terminate();
  }, IDLE_TIMEOUT_MS / 4);
  idleCheck.unref();
  socket.on('close', () => {
    clearInterval(idleCheck);
    for (const topic of [...channels.keys()]) leave(topic);
  });
}
