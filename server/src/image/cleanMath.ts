// Turns what OCR read from a photographed problem into plain text with LaTeX for the symbols OCR
// returns as Unicode. It mends only what is safe to mend; the tutor also sees the image itself.

const SUPERSCRIPT_DIGITS = '⁰¹²³⁴⁵⁶⁷⁸⁹';

// Padded with spaces so a command never runs into the letter after it ("3×x" is "3 \times x").
const SYMBOLS: [RegExp, string][] = [
  // Hyphens, dashes and the minus sign all mean minus in a problem.
  [/[\u2010-\u2015\u2212\u2796]/g, '-'],
  [/[×✕✖]/g, ' \\times '],
  [/÷/g, ' \\div '],
  [/[·∙⋅•]/g, ' \\cdot '],
  [/[≤⩽]/g, ' \\leq '],
  [/[≥⩾]/g, ' \\geq '],
  [/≠/g, ' \\neq '],
  [/≈/g, ' \\approx '],
  [/±/g, ' \\pm '],
  [/π/g, ' \\pi '],
  [/∞/g, ' \\infty '],
  [/√/g, ' \\sqrt '],
  [/[‘’‚′]/g, "'"],
  [/[“”„″]/g, '"'],
];

function superscripts(text: string): string {
  return text.replace(/[⁰¹²³⁴⁵⁶⁷⁸⁹]+/g, (run) => {
    const digits = [...run].map((c) => SUPERSCRIPT_DIGITS.indexOf(c)).join('');
    return digits.length === 1 ? `^${digits}` : `^{${digits}}`;
  });
}

function cleanLine(line: string): string {
  let text = line;
  for (const [pattern, replacement] of SYMBOLS) text = text.replace(pattern, replacement);
  text = superscripts(text);
  return (
    text
      // OCR often reads the variable of "2x" as a capital X, and of "x^2" too.
      .replace(/(\d)X(?![\p{L}])/gu, '$1x')
      .replace(/(?<![\p{L}])X(?=\^)/gu, 'x')
      .replace(/\s*([=+])\s*/g, ' $1 ')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** The recognised problem, or undefined when the text holds no letter or digit at all. */
export function cleanRecognizedMath(raw: string): string | undefined {
  const lines = raw
    .normalize('NFC')
    .replace(/[\u200b-\u200d\ufeff]/g, '')
    .split(/\r?\n|\r|\f|\v/)
    .map(cleanLine)
    // Lines of stray marks (a frame edge read as "|", specks as "." or "~") carry nothing.
    .filter((line) => /[\p{L}\p{N}]/u.test(line));
  return lines.length > 0 ? lines.join('\n') : undefined;
}
