// Whether the text read from a photo is a problem the tutor may answer: the math core must make
// a problem of it, nothing in it may look like an exponent the reading lost, and the reader must
// not have marked it as leaving part of the photo unread.
import type { Outcome } from '../../math/outcome.ts';
import { declined } from '../../math/outcome.ts';

/**
 * A lone variable followed by a digit ("x2", "3x2 + 1") is how an exponent reads once lost: a
 * student types "2x", never "x2". Letters inside a word ("log2", "H2O", "CO2") are left alone.
 */
const LOST_EXPONENT = /(?<![\p{L}\\])[a-z]\d/u;

export function hasLostExponent(text: string): boolean {
  return LOST_EXPONENT.test(text);
}

/**
 * Ends a photo's text when the reader saw ink it could not read, so the student sees that
 * something is missing and the tutor does not solve the rest.
 */
export const INCOMPLETE_MARK = '[…]';

const isIncomplete = (text: string) => text.trimEnd().endsWith(` ${INCOMPLETE_MARK}`);

/** Whether the math core made a problem of the photo's text (solved or declined for a reason). */
export function readsAsProblem(outcome: Outcome | undefined, photoText: string): boolean {
  if (!outcome || hasLostExponent(photoText) || isIncomplete(photoText)) return false;
  return !(outcome.type === 'unsolved' && outcome.reason === 'unreadable');
}

/** Said instead of solving what could not be read: the photo's text comes first (writer). */
export const photoNotRead = (): Outcome => declined('photo.unread');

export const isPhotoNotRead = (outcome: Outcome | undefined): boolean =>
  outcome?.type === 'unsolved' && outcome.sentence?.key === 'photo.unread';
