// Which messages of the chat list are drawn: those near the visible part of the list, so that
// the cost of an open conversation follows what is on screen, not its length. A message out of
// reach keeps its place as an empty box of its last measured height, so the list does not jump.

/** Where one message, or the box keeping its place, lies in the list once laid out. */
export interface MessageLayout {
  y: number;
  height: number;
}

export interface ListViewport {
  offset: number;
  height: number;
}

export interface WindowInput {
  count: number;
  /** By message position; missing until the message (or its box) has been laid out. */
  layouts: readonly (MessageLayout | undefined)[];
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
  layouts,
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
  const within = (layout: MessageLayout, margin: number) =>
    layout.y < viewport.offset + viewport.height * (1 + margin) &&
    layout.y + layout.height > viewport.offset - viewport.height * margin;
  // Before its first layout a message would start where the one before it ends.
  let end = 0;
  for (let index = 0; index < count; index += 1) {
    const layout = layouts[index] ?? { y: end, height: GUESSED_HEIGHT };
    end = layout.y + layout.height;
    if (within(layout, drawn.has(index) ? KEEP_DRAWN : DRAW_AHEAD)) next.add(index);
  }
  return next;
}
