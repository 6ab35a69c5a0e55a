import type { PythonResult, PythonRunner } from '../python/types.ts';

export type ClosablePythonRunner = PythonRunner & { close(): Promise<void> };

async function loadSandbox(): Promise<ClosablePythonRunner> {
  // Imported on first use: the WebAssembly interpreter is large and most answers run no code.
  const { createPythonSandbox } = await import('../python/sandbox.ts');
  return createPythonSandbox();
}

/**
 * One Python runner for the whole service, started when the first code arrives and closed with
 * the service. A sandbox that fails to start is tried again on the next run. It never throws.
 */
export function createSharedPython(
  load: () => Promise<ClosablePythonRunner> = loadSandbox,
): ClosablePythonRunner {
  let runner: Promise<ClosablePythonRunner> | undefined;
  let closed = false;

  return {
    async run(code: string, client?: string): Promise<PythonResult> {
      if (closed) return { results: [], error: 'The service is shutting down' };
      runner ??= load().catch((error: unknown) => {
        runner = undefined;
        throw error;
      });
      // Failures reach the app as the run's result: a fixed text, not the internal message.
      let started: ClosablePythonRunner;
      try {
        started = await runner;
      } catch {
        return { results: [], error: 'Python is not available right now' };
      }
      try {
        return await started.run(code, client);
      } catch {
        return { results: [], error: 'The code could not be run' };
      }
    },
    async close() {
      closed = true;
      const started = runner;
      runner = undefined;
      if (started) await (await started.catch(() => null))?.close();
    },
  };
}
