// A scripted stand-in for the realtime client: each row query waits until the test answers it,
// and each channel records its listener so the test can push row updates through it.

export interface ScriptedQuery {
  table: string;
  columns: string;
  filter: [column: string, value: unknown];
  answer(result: { data: unknown; error: unknown }): Promise<void>;
}

export interface ScriptedChannel {
  name: string;
  filter: Record<string, unknown> | undefined;
  removed: boolean;
  /** Delivers an UPDATE event whose new row is `row`. */
  update(row: Record<string, unknown>): void;
  /** Reports a subscription state, as the service's acknowledgement would. */
  report(state: string): void;
}

export function scriptedRealtimeClient() {
  const queries: ScriptedQuery[] = [];
  const channels: ScriptedChannel[] = [];
  const setAuth = jest.fn(async (_token: string | null) => undefined);

  const from = (table: string) => ({
    select: (columns: string) => ({
      eq: (column: string, value: unknown) => ({
        single: () =>
          new Promise<{ data: unknown; error: unknown }>((resolve) => {
            queries.push({
              table,
              columns,
              filter: [column, value],
              answer: async (result) => resolve(result),
            });
          }),
      }),
    }),
  });

  const channel = (name: string) => {
    let listener: ((payload: { new: Record<string, unknown> }) => void) | undefined;
    let onState: ((state: string) => void) | undefined;
    const record: ScriptedChannel = {
      name,
      filter: undefined,
      removed: false,
      update: (row) => listener?.({ new: row }),
      report: (state) => onState?.(state),
    };
    channels.push(record);
    const handle = {
      on: (
        _type: string,
        filter: Record<string, unknown>,
        callback: (payload: { new: Record<string, unknown> }) => void,
      ) => {
        record.filter = filter;
        listener = callback;
        return handle;
      },
      subscribe: (callback?: (state: string) => void) => {
        onState = callback;
        return handle;
      },
      __record: record,
    };
    return handle;
  };

  const removeChannel = jest.fn(async (handle: { __record: ScriptedChannel }) => {
    handle.__record.removed = true;
    return 'ok';
  });

  return {
    queries,
    channels,
    setAuth,
    client: { from, channel, removeChannel, realtime: { setAuth } },
  };
}
