import { FIRST_DRAWN, GUESSED_HEIGHT, messageWindow } from './messageWindow';

// Forty messages of 100 px each, one under the other, in a list 400 px tall.
const COUNT = 40;
const laidOut = Array.from({ length: COUNT }, () => 90);
const GAP = 10;
const viewport = (offset: number) => ({ offset, height: 400 });
const none = new Set<number>();
const sorted = (positions: Set<number>) => [...positions].sort((a, b) => a - b);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

describe('messageWindow', () => {
  it('draws the first messages and the pinned ones before the list knows its size', () => {
    const drawn = messageWindow({
      count: COUNT,
      heights: [],
      gap: GAP,
      viewport: undefined,
      pinned: new Set([38, 39]),
      drawn: none,
    });
    expect(sorted(drawn)).toEqual([...range(0, FIRST_DRAWN - 1), 38, 39]);
  });

  it.each([
    // Visible 0–400, drawn half a list height beyond: 0–600.
    [0, range(0, 5)],
    // Visible 1000–1400: 800–1600.
    [1000, range(8, 15)],
    // The end: 3400–3800 visible, 3200–4000 drawn.
    [3400, range(32, 39)],
  ])('at offset %d draws the messages near the visible part only', (offset, expected) => {
    const drawn = messageWindow({
      count: COUNT,
      heights: laidOut,
      gap: GAP,
      viewport: viewport(offset),
      pinned: none,
      drawn: none,
    });
    expect(sorted(drawn)).toEqual(expected);
  });

  it('keeps a drawn message drawn a while after it leaves, so scrolling back draws nothing again', () => {
    const input = { count: COUNT, heights: laidOut, gap: GAP, pinned: none };
    const atTop = messageWindow({ ...input, viewport: viewport(0), drawn: none });
    const lower = messageWindow({ ...input, viewport: viewport(700), drawn: atTop });
    // 700–1100 visible: drawn from 500 to 1300, and those drawn before kept from −100.
    expect(sorted(lower)).toEqual(range(0, 12));
    // 2000–2400 visible: drawn from 1800 to 2600, kept from 1200 to 3200.
    const far = messageWindow({ ...input, viewport: viewport(2000), drawn: lower });
    expect(sorted(far)).toEqual([12, ...range(18, 25)]);
  });

  it('keeps a pinned message drawn however far it is', () => {
    const drawn = messageWindow({
      count: COUNT,
      heights: laidOut,
      gap: GAP,
      viewport: viewport(0),
      pinned: new Set([30]),
      drawn: none,
    });
    expect(drawn.has(30)).toBe(true);
    expect(drawn.has(29)).toBe(false);
  });

  it('places each message by the heights before it, guessed for those never laid out', () => {
    // Two laid out messages, 0–300; the rest would follow at the guessed height each.
    const drawn = messageWindow({
      count: COUNT,
      heights: [90, 190],
      gap: GAP,
      viewport: viewport(0),
      pinned: none,
      drawn: none,
    });
    const reach = 600;
    const guessed = Math.ceil((reach - 300) / (GUESSED_HEIGHT + GAP));
    expect(sorted(drawn)).toEqual(range(0, 1 + guessed));
  });
});
