// Trimming a run of given characters off the ends of a text. A regular expression such as
// /[.!?\s]+$/ tries every start inside a long run that does not reach the end, which is
// quadratic in the run's length; walking in from the end is linear.

/** How many characters at the end of `text` are among `chars` (a test of one character). */
export function trailingRunLength(text: string, chars: RegExp): number {
  let end = text.length;
  while (end > 0 && chars.test(text[end - 1]!)) end -= 1;
  return text.length - end;
}

export function trimEndOf(text: string, chars: RegExp): string {
  return text.slice(0, text.length - trailingRunLength(text, chars));
}

export function trimStartOf(text: string, chars: RegExp): string {
  let start = 0;
  while (start < text.length && chars.test(text[start]!)) start += 1;
  return text.slice(start);
}
