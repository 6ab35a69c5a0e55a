// Small helpers for quoting the conversation in generated content.

/** At most `length` characters, cut at a word with an ellipsis. */
export function excerpt(text: string, length: number): string {
  const clean = text.trim();
  if (clean.length <= length) return clean;
  let cut = clean.slice(0, length);
  const space = cut.lastIndexOf(' ');
  if (space > length / 2) cut = cut.slice(0, space);
  // An odd number of "$" would leave a formula open and garble the rest of the card.
  if ((cut.match(/\$/g) ?? []).length % 2 === 1) cut = cut.slice(0, cut.lastIndexOf('$'));
  return `${cut.trimEnd()}…`;
}

/** The last paragraph with text, where an answer usually states its result. */
export function lastParagraph(text: string): string {
  const paragraphs = text
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.trim())
    .filter(Boolean);
  return paragraphs[paragraphs.length - 1] ?? '';
}
