// Characters that make Markdown or LaTeX of a text: formulas ($, \), emphasis and code (* _ `),
// headings (#), strike-through (~), HTML and entities (< > &), links and tables ([ ] |).
const MARKUP = /[$\\*_`#~<>&[\]|]/;
// Lines that start a list, a numbered list or a rule.
const BLOCK_LINE = /^\s*([-+]\s|\d+[.)]\s|={3,}|-{3,})/m;

/**
 * Whether a text needs the renderer to look as it should; a text in plain words is shown as it
 * stands, with no web view at all.
 */
export function needsRenderer(text: string): boolean {
  return MARKUP.test(text) || BLOCK_LINE.test(text);
}
