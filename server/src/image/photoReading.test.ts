// The photo fixtures through the real pipeline: prepared, read by tesseract, exponents restored,
// the reading checked by the tutor's own reader, and what the tutor then says.
import { beforeAll, describe, expect, it } from 'vitest';

import { isPhotoNotRead } from '../chat/offline/photoReading.ts';
import { readPhotoSet, readRight, type PhotoResult } from './__fixtures__/photoSet.ts';

const SHARE_READ_RIGHT = 0.95;

describe('photos read without a model', () => {
  let results: PhotoResult[];
  beforeAll(async () => {
    results = await readPhotoSet();
  }, 120_000);

  const told = (r: PhotoResult) =>
    `${r.fixture.file}: ${JSON.stringify(r.fixture.text)} read as ${JSON.stringify(r.reading?.text)}`;

  it('answers a photo only as the text it shows the student, and declines what does not parse', () => {
    for (const result of results.filter((r) => !readRight(r))) {
      const { outcome, reading } = result;
      if (!reading) continue;
      // Whatever was misread is said as read ("I read the photo as …") before any answer.
      expect(outcome?.photoText, told(result)).toBe(reading.text);
      if (!reading.parses) expect(isPhotoNotRead(outcome), told(result)).toBe(true);
    }
  });

  it('answers every photo read right that the tutor can solve, saying what it read', () => {
    for (const result of results.filter(readRight)) {
      expect(isPhotoNotRead(result.outcome), told(result)).toBe(false);
      expect(result.outcome?.photoText).toBe(result.reading?.text);
    }
  });

  it(`reads at least ${SHARE_READ_RIGHT * 100} % of the printed photos exactly`, () => {
    const printed = results.filter((r) => r.fixture.kind === 'printed');
    const misread = printed.filter((r) => !readRight(r)).map(told);
    expect(printed.length).toBeGreaterThanOrEqual(60);
    const share = (printed.length - misread.length) / printed.length;
    expect(share, `misread:\n${misread.join('\n')}`).toBeGreaterThanOrEqual(SHARE_READ_RIGHT);
  });
});
