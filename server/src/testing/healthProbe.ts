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
