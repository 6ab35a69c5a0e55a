// The OCR engine (tesseract.js) in a worker thread of our own. tesseract.js runs its own worker
// thread and throws from its listeners when that thread fails or answers a job it has forgotten
// (a `postMessage` on its cleared worker, a rejection without a pending job); here such an error
// ends this thread only, which the service sees, replaces, and answers for. Plain JavaScript, so
// Node, tsx and vitest all start it the same way.

import { Buffer } from 'node:buffer';
import { parentPort, workerData } from 'node:worker_threads';

import Tesseract from 'tesseract.js';

const { langPath, languages } = workerData;

const tesseract = await Tesseract.createWorker(languages, Tesseract.OEM.LSTM_ONLY, {
  langPath,
  // The data is already on disk; the default would write an unpacked copy into the cwd.
  cacheMethod: 'none',
  gzip: true,
  // Without a handler tesseract.js rethrows a failed job (an unreadable image) inside its
  // message listener; the job's own promise rejects, which is answered below.
  errorHandler: () => {},
});
// Its thread is not in the library's types; a failure there ends this thread through the
// rethrow, so the service learns of it.
tesseract.worker?.on('error', (error) => {
  throw error;
});

parentPort.on('message', async ({ id, image }) => {
  try {
    const { data } = await tesseract.recognize(Buffer.from(image));
    parentPort.postMessage({ id, text: data.text });
  } catch {
    parentPort.postMessage({ id, failed: true });
  }
});
parentPort.postMessage({ ready: true });
