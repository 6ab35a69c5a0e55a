// An OCR worker that fails as tesseract.js's own does: once up, the first image makes it throw
// outside any job (a `postMessage` on a worker it has cleared), which ends the thread.

import { parentPort } from 'node:worker_threads';

let cleared = null;
parentPort.on('message', () => {
  setTimeout(() => cleared.postMessage('never sent'));
});
parentPort.postMessage({ ready: true });
