// Narration is written like the tutor's answers, with inline LaTeX ("Subtract $3$ from both
// sides"); captions and slide titles are plain text, so the formulas are spelt out in the
// characters a caption font has.

const SYMBOLS: [RegExp, string][] = [
  [/\\(?:d|t)?frac\s*\{([^{}]*)\}\s*\{([^{}]*)\}/g, '$1/$2'],
  [/\\sqrt\s*\{([^{}]*)\}/g, '√($1)'],
  [/\\(?:cdot|times)/g, '×'],
  [/\\div/g, '÷'],
  [/\\pm/g, '±'],
  [/\\mp/g, '∓'],
  [/\\(?:le|leq)\b/g, '≤'],
  [/\\(?:ge|geq)\b/g, '≥'],
  [/\\(?:ne|neq)\b/g, '≠'],
  [/\\approx/g, '≈'],
  [/\\(?:Rightarrow|implies)/g, '⇒'],
  [/\\infty/g, '∞'],
  [/\\pi\b/g, 'π'],
  [/\\Delta\b/g, 'Δ'],
  [/\\theta\b/g, 'θ'],
  [/\\int\b/g, '∫'],
  [/\\sum\b/g, 'Σ'],
  [/\\(?:left|right|,|;|!|quad|qquad)/g, ' '],
  [/\\(?:text|mathrm|mathbf|operatorname|boxed)\s*\{([^{}]*)\}/g, '$1'],
  [/\^\{?2\}?/g, '²'],
  [/\^\{?3\}?/g, '³'],
  [/\{,\}/g, ','],
];

/** One LaTeX formula as plain text: "\frac{4}{2}" becomes "4/2", "x^2" becomes "x²". */
export function plainFormula(tex: string): string {
  let text = tex;
  // Nested groups ("\frac{\sqrt{2}}{2}") come apart from the inside out.
  for (let pass = 0; pass < 4; pass++) {
    const before = text;
    for (const [pattern, replacement] of SYMBOLS) text = text.replace(pattern, replacement);
    if (text === before) break;
  }
  return (
    text
      .replace(/\\([a-zA-Z]+)/g, '$1')
      .replace(/[{}]/g, '')
      .replace(/\s+/g, ' ')
      // "2 x" as the LaTeX writer spaces it reads "2x" in a sentence.
      .replace(/(\d) (?=[a-zA-Z(])/g, '$1')
      .trim()
  );
}

const INLINE_MATH = /\$\$([^$]+)\$\$|\$([^$]+)\$|\\\(([\s\S]+?)\\\)/g;

/** A sentence with inline formulas and light Markdown as plain text. */
export function plainText(text: string): string {
  return text
    .replace(INLINE_MATH, (_, a?: string, b?: string, c?: string) =>
      plainFormula(a ?? b ?? c ?? ''),
    )
    .replace(/\*\*|__|`/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The formulas of a sentence, in order. */
export function formulasOf(text: string): string[] {
  return [...text.matchAll(INLINE_MATH)].map((m) => (m[1] ?? m[2] ?? m[3] ?? '').trim());
}

/** A sentence with inline formulas as one LaTeX line: words in \text, formulas as they are. */
export function sentenceAsTex(text: string): string {
  const pieces: string[] = [];
  let at = 0;
  for (const match of text.matchAll(INLINE_MATH)) {
    pieces.push(textPiece(text.slice(at, match.index)));
    pieces.push((match[1] ?? match[2] ?? match[3] ?? '').trim());
    at = match.index + match[0].length;
  }
  pieces.push(textPiece(text.slice(at)));
  return pieces.filter(Boolean).join(' ');
}

function textPiece(words: string): string {
  const clean = words.replace(/\*\*|__|`/g, '').replace(/\s+/g, ' ');
  if (!clean.trim()) return '';
  // Inside \text, braces and backslashes would end or change the text.
  return `\\text{${clean.replace(/[\\{}$%#&_^~]/g, '')}}`;
}
