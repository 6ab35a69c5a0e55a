/** What a Python run gives back; it travels to the app as the `tool_result` of the call. */
export type PythonResult =
  { results: { text: string }[]; error?: undefined } | { results: []; error: string };

export interface PythonRunner {
  /**
   * Runs `code` for `client` (a requester key): each client's runs wait in their own line, so
   * one client's runs cannot hold up another's. Runs without a client share one line.
   */
  run(code: string, client?: string): Promise<PythonResult>;
}
