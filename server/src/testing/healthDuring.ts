/** Round trips of GET /health, in milliseconds, made while `hostile` was in flight. */
export interface DuringHostile<T> {
  result: T;
  healthMs: number[];
}

/**
 * Sends `hostile` and, at the same time, asks /health over and over until `hostile` settles
 * (at least once), so a test sees whether the service still answers others meanwhile.
 */
export async function healthDuring<T>(
  url: string,
  hostile: () => Promise<T>,
): Promise<DuringHostile<T>> {
  const healthMs: number[] = [];
  let settled = false;
  const pending = hostile().finally(() => {
    settled = true;
  });
  const probe = async () => {
    do {
      const started = performance.now();
      const response = await fetch(`${url}/health`);
      await response.text();
      healthMs.push(response.ok ? performance.now() - started : Number.POSITIVE_INFINITY);
      await new Promise((resolve) => setTimeout(resolve, 20));
    } while (!settled);
  };
  const [result] = await Promise.all([pending, probe()]);
  return { result, healthMs };
}
