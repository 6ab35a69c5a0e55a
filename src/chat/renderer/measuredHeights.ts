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
