/**
 * Failed sign-in attempts counted per key (an account, an address) over a fixed window; a key
 * with `maxFailures` in its window is held until the window ends. In memory: the service runs
 * as one process, and a restart forgetting the counts costs an attacker a restart's wait.
 */
export interface AttemptLimiter {
  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitFor(key: string): number;
  fail(key: string): void;
  /** Takes back one failure of `key` (an attempt counted in advance that succeeded). */
  forgive(key: string): void;
  /** Forgets the failures of `key` (after it succeeded). */
  clear(key: string): void;
}

/** Past this many keys, ended windows are swept out so the map stays small. */
const SWEEP_AT = 10_000;

export function createAttemptLimiter(
  maxFailures: number,
  windowMs: number,
  now: () => number = Date.now,
): AttemptLimiter {
  const windows = new Map<string, { startedAt: number; failures: number }>();

  const current = (key: string) => {
    const entry = windows.get(key);
    if (entry && now() - entry.startedAt >= windowMs) {
      windows.delete(key);
      return undefined;
    }
    return entry;
  };

  return {
    waitFor(key) {
      const entry = current(key);
      return entry && entry.failures >= maxFailures ? entry.startedAt + windowMs - now() : 0;
    },
    fail(key) {
      const entry = current(key);
      if (entry) {
        entry.failures += 1;
        return;
      }
      if (windows.size >= SWEEP_AT) {
        for (const [other] of windows) current(other);
      }
      windows.set(key, { startedAt: now(), failures: 1 });
    },
    forgive(key) {
      const entry = current(key);
      if (entry && entry.failures > 0) entry.failures -= 1;
    },
    clear(key) {
      windows.delete(key);
    },
  };
}
