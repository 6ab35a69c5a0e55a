import { latexToAscii } from './algebra.ts';

// Finds the mathematics in a chat message: LaTeX between the usual delimiters, and runs of
// plain-text maths such as "Solve x^2 - 5x + 6 = 0" or "what is 2x+3=7?". Every candidate is
// ASCII that the algebra module reads; an equation keeps its two sides apart.

export interface MathCandidate {
  left: string;
  /** Absent for an expression without "=". */
  right?: string;
  /** The formula as the student or tutor wrote it, in LaTeX. */
  latex: string;
}

const LATEX_SEGMENT = /\$\$([\s\S]+?)\$\$|\\\[([\s\S]+?)\\\]|\\\(([\s\S]+?)\\\)|\$([^$\n]+?)\$/g;

/** Commands and separators that end one formula inside a LaTeX segment. */
const LATEX_BREAKS =
  /\\q?quad\b|\\text\s*\{[^}]*\}|\\mathrm\s*\{[^}]*\}|\\(?:Rightarrow|Leftrightarrow|implies|iff|rightarrow|to|pm|mp|approx|neq|ne|leq?|geq?|lt|gt|quad|forall|in|therefore|because)\b|\\\\|&|,|;|<|>/g;

const FUNCTION_WORDS = new Set([
  'sin',
  'cos',
  'tan',
  'sec',
  'csc',
  'cot',
  'asin',
  'acos',
  'atan',
  'arcsin',
  'arccos',
  'arctan',
  'sinh',
  'cosh',
  'tanh',
  'sqrt',
  'ln',
  'log',
  'exp',
  'abs',
  'pi',
]);

const UNICODE: [RegExp, string][] = [
  [/[\u2212\u2013\u2014]/g, '-'],
  [/[\u00d7\u00b7\u22c5\u2217]/g, '*'],
  [/\u00f7/g, '/'],
  [/\u00b2/g, '^2'],
  [/\u00b3/g, '^3'],
  [/\u03c0/g, 'pi'],
  [/\u221a/g, 'sqrt'],
];

/** LaTeX for plain-text maths as people type it: "x^2 - 5x + 6", "sqrt(x)", "3*4". */
export function plainToLatex(text: string): string {
  return text
    .trim()
    .replace(/\bsqrt\(([^()]*)\)/g, '\\sqrt{$1}')
    .replace(/\^\(([^()]*)\)/g, '^{$1}')
    .replace(/\^(-?\d+(?:\.\d+)?|[A-Za-z])/g, '^{$1}')
    .replace(
      /\b(sinh|cosh|tanh|arcsin|arccos|arctan|sin|cos|tan|sec|csc|cot|log|ln|exp|pi)\b/g,
      '\\$1',
    )
    .replace(/\s*\*\s*/g, ' \\cdot ');
}

function sidesOf(
  formula: string,
  convert: (side: string) => string | undefined,
  latex: (side: string) => string,
): MathCandidate[] {
  const sides = formula.split('=');
  if (sides.length === 1) {
    const left = convert(formula);
    return left === undefined ? [] : [{ left, latex: latex(formula) }];
  }
  const found: MathCandidate[] = [];
  for (let i = 0; i + 1 < sides.length; i++) {
    const left = convert(sides[i]!);
    const right = convert(sides[i + 1]!);
    if (left !== undefined && right !== undefined) {
      found.push({ left, right, latex: `${latex(sides[i]!)} = ${latex(sides[i + 1]!)}` });
    }
  }
  return found;
}

function latexCandidates(latex: string): MathCandidate[] {
  const cleaned = latex
    .replace(/\\[dt]frac/g, '\\frac')
    .replace(/\\[,;!: ]/g, ' ')
    .replace(/\\(?:displaystyle|limits)\b/g, '');
  return cleaned
    .split(LATEX_BREAKS)
    .flatMap((formula) =>
      formula.trim() ? sidesOf(formula, latexToAscii, (side) => side.trim()) : [],
    );
}

function isMathToken(token: string, before: string, after: string): boolean {
  if (/^\d/.test(token) || /^[+\-*/^=()!]$/.test(token) || /^[ \t]+$/.test(token)) return true;
  if (!/^[A-Za-z]+$/.test(token)) return false;
  if (token.length > 1) return FUNCTION_WORDS.has(token.toLowerCase());
  // "a" and "I" between spaces are words of a sentence, not variables.
  const standsAlone = /^\s?$/.test(before) && /^\s?$/.test(after);
  return !(standsAlone && /^[aAI]$/.test(token));
}

function trimRun(run: string): string {
  return run
    .trim()
    .replace(/^[+*/^=\s]+/, '')
    .replace(/[+\-*/^=\s]+$/, '');
}

function plainCandidates(text: string): MathCandidate[] {
  let normalised = text;
  for (const [pattern, replacement] of UNICODE)
    normalised = normalised.replace(pattern, replacement);
  const tokens = normalised.match(/\d+(?:\.\d+)?|[A-Za-z]+|[ \t]+|[\s\S]/g) ?? [];
  const runs: string[] = [];
  let current = '';
  tokens.forEach((token, i) => {
    const before = tokens[i - 1] ?? '';
    const after = tokens[i + 1] ?? '';
    if (isMathToken(token, before.slice(-1), after.slice(0, 1))) {
      current += token;
    } else {
      runs.push(current);
      current = '';
    }
  });
  runs.push(current);
  return runs.map(trimRun).flatMap((run) => {
    const hasOperator = /[=+\-*/^]/.test(run.replace(/^-/, ''));
    const hasTerm = /[\dA-Za-z]/.test(run);
    if (!hasOperator || !hasTerm) return [];
    return sidesOf(run, (side) => (side.trim() ? side.trim() : undefined), plainToLatex);
  });
}

/** Only the start of a long message is read; the problem is stated there. */
const MAX_TEXT = 4000;

/** Every formula at the start of a message, in the order it appears. */
export function findMath(fullText: string): MathCandidate[] {
  const text = fullText.slice(0, MAX_TEXT);
  const found: { at: number; candidates: MathCandidate[] }[] = [];
  const rest = text.replace(LATEX_SEGMENT, (segment, ...groups: unknown[]) => {
    const body = groups.slice(0, 4).find((group) => typeof group === 'string') as string;
    const at = groups[4] as number;
    found.push({ at, candidates: latexCandidates(body) });
    // Keeps positions, and ends any plain-text run at the segment.
    return '\n'.repeat(segment.length);
  });
  let offset = 0;
  for (const line of rest.split('\n')) {
    if (line.trim()) found.push({ at: offset, candidates: plainCandidates(line) });
    offset += line.length + 1;
  }
  return found.sort((a, b) => a.at - b.at).flatMap((entry) => entry.candidates);
}
