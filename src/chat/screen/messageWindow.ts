// Which messages of the chat list are drawn: those near the visible part of the list, so that
// the cost of an open conversation follows what is on screen, not its length. A message out of
// reach keeps its place as an empty box of its last measured height, so the list does not jump.

export interface ListViewport {
  offset: number;
  height: number;
}

export interface WindowInput {
  count: number;
  /**
   * By message position, the height of each message (or of the box keeping its place) as last
   * laid out; missing until then. Positions come from the heights: a layout reports a change
   * of size, not of place.
   */
  heights: readonly (number | undefined)[];
  /** The space between two messages. */
  gap: number;
  /** Undefined until the list has been laid out. */
  viewport: ListViewport | undefined;
  /** Positions always drawn: a message that is still being answered drives its stream. */
  pinned: ReadonlySet<number>;
  /** Positions drawn now. */
  drawn: ReadonlySet<number>;
}

/** How many messages are drawn before the list knows its size. */
export const FIRST_DRAWN = 4;
/** How far beyond the visible part, in list heights, messages are drawn ahead. */
export const DRAW_AHEAD = 0.5;
/** How far beyond it, in list heights, a drawn message stays drawn: scrolling back and forth
 * does not draw the same message again and again. */
export const KEEP_DRAWN = 2;
/** The height of the box of a message never drawn. */
export const GUESSED_HEIGHT = 300;

/** The positions of the messages to draw; every other message is a box of its height. */
export function messageWindow({
  count,
  heights,
  gap,
  viewport,
  pinned,
  drawn,
}: WindowInput): Set<number> {
  const next = new Set<number>();
  for (const index of pinned) if (index < count) next.add(index);
  if (!viewport || viewport.height <= 0) {
    for (let index = 0; index < Math.min(count, FIRST_DRAWN); index += 1) next.add(index);
    return next;
  }
  const within = (y: number, height: number, margin: number) =>
    y < viewport.offset + viewport.height * (1 + margin) &&
    y + height > viewport.offset - viewport.height * margin;
  let y = 0;
  for (let index = 0; index < count; index += 1) {
    const height = heights[index] ?? GUESSED_HEIGHT;
    if (within(y, height, drawn.has(index) ? KEEP_DRAWN : DRAW_AHEAD)) next.add(index);
    y += height + gap;
  }
  return next;
}
