// Jobs for the worker pool's own tests: each stands for one way a job ends.

const forever = (): never => {
  for (;;) {
    // Never returns.
  }
};

export const jobs = {
  double: (n: number) => n * 2,
  spin: (ms: number) => {
    const until = Date.now() + ms;
    while (Date.now() < until) {
      // Busy on purpose: only ending the thread stops it.
    }
    return ms;
  },
  forever,
  /** The math core's solve step, stuck. */
  solveQuestion: forever,
  throws: (message: string) => {
    throw new Error(message);
  },
  exits: () => process.exit(3),
  hogs: () => {
    const kept: number[][] = [];
    for (;;) kept.push(new Array<number>(1_000_000).fill(1));
  },
};
