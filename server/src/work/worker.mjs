// One thread of a worker pool (pool.ts): loads the pool's TypeScript job module the way the
// service runs TypeScript (tsx), says it is ready, then runs one job at a time. Plain
// JavaScript, so Node, tsx and vitest all start it the same way.
import { parentPort, workerData } from 'node:worker_threads';

import { tsImport } from 'tsx/esm/api';

const { jobs } = await tsImport(workerData.jobsModule, import.meta.url);

parentPort.on('message', async ({ id, job, input }) => {
  try {
    const value = await jobs[job](input);
    parentPort.postMessage({ type: 'done', id, value });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    parentPort.postMessage({ type: 'failed', id, message });
  }
});
parentPort.postMessage({ type: 'ready' });
