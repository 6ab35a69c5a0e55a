// The last height measured for each text drawn at a given width and style, so a renderer drawn
// again (a conversation reopened, a tab shown again) takes its place at once and the list
// around it does not jump while its page loads. Bounded: the oldest entries go first.
const LIMIT = 500;
const heights = new Map<string, number>();

export const measuredHeightKey = (width: number, style: string, text: string) =>
  `${width}\u0000${style}\u0000${text}`;

export function measuredHeight(key: string): number | undefined {
  return heights.get(key);
}

export function rememberHeight(key: string, height: number) {
  heights.delete(key);
  heights.set(key, height);
  if (heights.size > LIMIT) heights.delete(heights.keys().next().value!);
}

// A 14 px text line and the average width of its characters; a block's margin.
const LINE_HEIGHT = 20;
const CHARACTER_WIDTH = 7;
const BLOCK_MARGIN = 14;

/**
 * A rough height for a text never measured at this width, from its length: a list that knows
 * about how tall its messages are before their pages report draws only what is near the view,
 * and moves less once they do.
 */
export function guessedHeight(width: number, text: string): number {
  const perLine = Math.max(1, Math.floor(width / CHARACTER_WIDTH));
  let height = 0;
  for (const line of text.split('\n')) {
    height += line.trim() ? Math.ceil(line.length / perLine) * LINE_HEIGHT : BLOCK_MARGIN;
  }
  return Math.round(height);
}
