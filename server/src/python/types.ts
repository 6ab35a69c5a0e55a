/** What a Python run gives back; it travels to the app as the `tool_result` of the call. */
export type PythonResult =
  { results: { text: string }[]; error?: undefined } | { results: []; error: string };

export interface PythonRunner {
  run(code: string): Promise<PythonResult>;
}
