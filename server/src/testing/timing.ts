// Timing checks for work that must grow linearly with its input.

/** How much longer `large` takes than `small`: the quickest of a few runs of each, taken in turn. */
export function slowdown(small: () => void, large: () => void): number {
  small();
  large();
  let bestSmall = Number.POSITIVE_INFINITY;
  let bestLarge = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 7; i += 1) {
    let started = performance.now();
    small();
    bestSmall = Math.min(bestSmall, performance.now() - started);
    started = performance.now();
    large();
    bestLarge = Math.min(bestLarge, performance.now() - started);
  }
  return bestLarge / Math.max(2, bestSmall);
}
