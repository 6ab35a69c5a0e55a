/**
 * The OCR pipeline against the photo fixtures: how long one photo takes to read (prepared,
 * read, exponents restored, the reading checked by the tutor's reader, other page modes tried
 * when it does not parse), how long the preparation alone takes, and how many are read exactly.
 *
 *   npx tsx bench/photo-reading.ts [--engines 1]
 *
 * With one engine (the service's own setting) each time is that photo alone; more engines read
 * side by side. Reports the median and worst time per photo, the share of printed and of
 * handwritten photos read exactly, what the tutor does with the misread ones, and lists them.
 */
import { isPhotoNotRead } from '../server/src/chat/offline/photoReading.ts';
import { readFileSync } from 'node:fs';

import {
  PHOTO_FIXTURES,
  readPhotoSet,
  readRight,
  type PhotoResult,
} from '../server/src/image/__fixtures__/photoSet.ts';
import { prepareForOcr } from '../server/src/image/preprocess.ts';

const enginesArg = process.argv.indexOf('--engines');
const ENGINES = enginesArg > 0 ? Number(process.argv[enginesArg + 1]) : 1;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// The preparation alone (enlarge, level, binarise), one photo at a time.
const preparing: number[] = [];
for (const fixture of PHOTO_FIXTURES) {
  const image = readFileSync(
    new URL(`../server/src/image/__fixtures__/photos/${fixture.file}`, import.meta.url),
  );
  const start = performance.now();
  await prepareForOcr(image);
  preparing.push(performance.now() - start);
}
console.log(
  `photo preparation: per photo median ${median(preparing).toFixed(0)} ms, worst ${Math.max(...preparing).toFixed(0)} ms`,
);

const started = performance.now();
const results = await readPhotoSet(undefined, ENGINES);
const wall = performance.now() - started;
const times = results.map((r) => r.ms);
console.log(
  `photo reading: ${results.length} photos, ${ENGINES} engine(s); per photo median ${median(times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms; all in ${(wall / 1000).toFixed(1)} s`,
);

const share = (kind: PhotoResult['fixture']['kind']) => {
  const of = results.filter((r) => r.fixture.kind === kind);
  const right = of.filter(readRight).length;
  return `${right}/${of.length} (${((100 * right) / of.length).toFixed(1)} %)`;
};
console.log(`read exactly: printed ${share('printed')}, handwriting ${share('handwriting')}`);

const misread = results.filter((r) => !readRight(r));
const said = (r: PhotoResult) =>
  !r.reading
    ? 'nothing read'
    : isPhotoNotRead(r.outcome)
      ? 'asked to type it'
      : r.outcome?.type === 'solved' || r.outcome?.type === 'graph'
        ? 'answered what it showed as read'
        : 'declined';
if (misread.length > 0) {
  console.log('\n| photo | shows | read as | tutor |\n|---|---|---|---|');
  for (const r of misread) {
    const read = r.reading ? JSON.stringify(r.reading.text) : '—';
    console.log(`| ${r.fixture.file} | ${JSON.stringify(r.fixture.text)} | ${read} | ${said(r)} |`);
  }
}
