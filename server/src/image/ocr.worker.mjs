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

/** How each page mode the service asks for is named by the engine. */
const PAGE_MODES = {
  auto: Tesseract.PSM.AUTO,
  block: Tesseract.PSM.SINGLE_BLOCK,
  line: Tesseract.PSM.SINGLE_LINE,
  sparse: Tesseract.PSM.SPARSE_TEXT,
  word: Tesseract.PSM.SINGLE_WORD,
  char: Tesseract.PSM.SINGLE_CHAR,
};

const box = ({ x0, y0, x1, y1 }) => ({ x0, y0, x1, y1 });

/** The page's lines, words and glyphs with their boxes: plain data for the service's layout. */
function linesOf(blocks) {
  return (blocks ?? []).flatMap((block) =>
    block.paragraphs.flatMap((paragraph) =>
      paragraph.lines.map((line) => ({
        box: box(line.bbox),
        words: line.words.map((word) => ({
          text: word.text,
          box: box(word.bbox),
          symbols: word.symbols.map((symbol) => ({ text: symbol.text, box: box(symbol.bbox) })),
        })),
      })),
    ),
  );
}

let current = { mode: undefined, characters: undefined };

parentPort.on('message', async ({ id, image, mode = 'auto', characters = '' }) => {
  try {
    if (current.mode !== mode || current.characters !== characters) {
      await tesseract.setParameters({
        tessedit_pageseg_mode: PAGE_MODES[mode] ?? Tesseract.PSM.AUTO,
        tessedit_char_whitelist: characters,
        // The images are enlarged to about 300 dpi print size; the header carries none.
        user_defined_dpi: '300',
        // The engine's notes ("Detected 2 diacritics") would go to the service's output.
        debug_file: '/dev/null',
      });
      current = { mode, characters };
    }
    const { data } = await tesseract.recognize(
      Buffer.from(image),
      {},
      { text: true, blocks: true },
    );
    parentPort.postMessage({ id, text: data.text, lines: linesOf(data.blocks) });
  } catch {
    parentPort.postMessage({ id, failed: true });
  }
});
parentPort.postMessage({ ready: true });
