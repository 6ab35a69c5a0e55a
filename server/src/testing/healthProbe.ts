/**
 * Asks GET /health over and over while something else runs, one request at a time; `stop`
 * gives the time each answer took, in milliseconds (an unanswered or failed one counts as
 * Infinity). Shows that the service keeps answering while a hostile request is in flight.
 */
export function probeHealth(url: string, everyMs = 100): { stop(): Promise<number[]> } {
  const timings: number[] = [];
  let running = true;
  const loop = (async () => {
    while (running) {
      const started = performance.now();
      try {
        const response = await fetch(`${url}/health`, { signal: AbortSignal.timeout(5_000) });
        timings.push(response.ok ? performance.now() - started : Infinity);
      } catch {
        timings.push(Infinity);
      }
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return timings;
    },
  };
}

/**
 * Runs `work` while asking /health again and again (at least once), so a test can show that a
 * hostile request leaves the service answering others. Gives the work's result (its failure is
 * the caller's, once the probing has stopped) with every health answer's time and the slowest.
 */
export async function healthWhile<T>(
  url: string,
  work: () => Promise<T>,
): Promise<{ result: T; healthMs: number[]; slowestHealthMs: number }> {
  const probe = probeHealth(url, 20);
  const outcome = await work().then(
    (result) => ({ result }),
    (error: unknown) => ({ error }),
  );
  const healthMs = await probe.stop();
  if ('error' in outcome) throw outcome.error;
  return { result: outcome.result, healthMs, slowestHealthMs: Math.max(0, ...healthMs) };
}
