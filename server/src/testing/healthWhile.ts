/**
 * Runs `work` and asks `/health` again and again while it is in flight (at least once), so a test
 * can show that a hostile request leaves the service answering others. Answers the work's result
 * and the slowest health answer in milliseconds; a failed health check counts as never.
 */
export async function healthWhile<T>(
  url: string,
  work: () => Promise<T>,
): Promise<{ result: T; slowestHealthMs: number }> {
  let settled = false;
  const running = work().finally(() => {
    settled = true;
  });
  // Its failure is the caller's, once the probing is done.
  running.catch(() => {});
  let slowestHealthMs = 0;
  do {
    const started = performance.now();
    const ok = await fetch(`${url}/health`, { signal: AbortSignal.timeout(5_000) })
      .then((response) => response.ok)
      .catch(() => false);
    slowestHealthMs = Math.max(slowestHealthMs, ok ? performance.now() - started : Infinity);
    await new Promise((resolve) => setTimeout(resolve, 20));
  } while (!settled);
  return { result: await running, slowestHealthMs };
}
