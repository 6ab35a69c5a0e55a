import type { VideoRow } from '../repository.ts';

// The one table the realtime routes answer for, with the column types a hosted project gives it.
export const SCHEMA = 'public';
export const TABLE = 'videos';

export const COLUMNS = [
  { name: 'passthrough_id', type: 'text' },
  { name: 'status', type: 'text' },
  { name: 'playback_id', type: 'text' },
  { name: 'created_at', type: 'timestamptz' },
  { name: 'updated_at', type: 'timestamptz' },
] as const satisfies readonly { name: keyof VideoRow; type: string }[];

export type ColumnName = (typeof COLUMNS)[number]['name'];

export const isColumn = (name: string): name is ColumnName =>
  COLUMNS.some((column) => column.name === name);

/** The row filter a client must give: only the holder of a video's id may read it. */
export function passthroughIdOf(filter: unknown): string | undefined {
  if (typeof filter !== 'string') return undefined;
  const match = /^passthrough_id=eq\.(.+)$/.exec(filter);
  return match?.[1];
}
