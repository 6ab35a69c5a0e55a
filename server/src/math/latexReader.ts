// Turns a question as typed, pasted or read from a photo (Unicode signs, LaTeX in $…$, \(…\),
// \[…\]) into plain text with plain mathematics: "\frac{3}{4}" becomes "((3)/(4))", "x²" becomes
// "x^2", "\int_0^1 x^2 dx" becomes "integral from 0 to 1 of x^(2) dx".

const VULGAR: Record<string, string> = {
  '\u00bd': '1/2',
  '\u2153': '1/3',
  '\u2154': '2/3',
  '\u00bc': '1/4',
  '\u00be': '3/4',
  '\u2155': '1/5',
  '\u2156': '2/5',
  '\u2157': '3/5',
  '\u2158': '4/5',
  '\u2159': '1/6',
  '\u215a': '5/6',
  '\u215b': '1/8',
  '\u215c': '3/8',
  '\u215d': '5/8',
  '\u215e': '7/8',
};
/** "¾" is 3/4; after a digit it makes a mixed number ("2½" is 2.5, "1⅓" is 1 1/3). */
const VULGAR_FRACTION = /(\d?)([\u00bc-\u00be\u2153-\u215e])/g;

const UNICODE: [RegExp, string][] = [
  // A fraction of whole numbers typed after a multiplication or division sign is one number, as
  // the student means it: "7 ÷ 1/2" is 7 ÷ ½ = 14, not (7 ÷ 1) ÷ 2.
  [/(\u00d7|\u00f7|\\div|\\times)\s*(\d+)\s*\/\s*(\d+)(?![\d.^]|,\d)/g, '$1 (($2)/($3))'],
  [/[\u2212\u2013\u2014]/g, '-'],
  [/[\u00d7\u00b7\u22c5\u2219]/g, '*'],
  [/\u00f7/g, '/'],
  [/\u00b2/g, '^2'],
  [/\u00b3/g, '^3'],
  [/\u2074/g, '^4'],
  // ∛ and ∜ are powers of what they stand before: a number, a letter or one bracket.
  [/\u221b\s*(\d+(?:\.\d+)?|[a-z]|\([^()]*\))/g, '($1)^(1/3)'],
  [/\u221c\s*(\d+(?:\.\d+)?|[a-z]|\([^()]*\))/g, '($1)^(1/4)'],
  [/\u221a/g, 'sqrt'],
  [/\u03c0/g, 'pi'],
  // The integral sign is read as \int, so its bounds (∫₀¹, ∫_0^1) are read as LaTeX's.
  [/\u222b/g, ' \\int '],
  [/[\u2018\u2019\u2032]/g, "'"],
  [/[\u00a0\u2009\u202f]/g, ' '],
];

const SUBSCRIPT_DIGITS = '\u2080\u2081\u2082\u2083\u2084\u2085\u2086\u2087\u2088\u2089';
const SUPERSCRIPT_DIGITS = '\u2070\u00b9\u00b2\u00b3\u2074\u2075\u2076\u2077\u2078\u2079';
/** A subscript after ∫ or "log": a bound or a base. */
const SCRIPTED_SUBSCRIPT = /(\u222b\s*|log\s*)([\u2080-\u2089\u208b]+)/gi;
const SUPERSCRIPT_RUN = /[\u2070\u00b9\u00b2\u00b3\u2074-\u2079\u207b]+/g;

/**
 * Unicode subscripts and superscripts as LaTeX's: "∫₀¹" is "∫_{0}^{1}", "x¹⁰" is "x^{10}"; one
 * superscript digit stays a plain power ("m/s²" is "m/s^2"), and a subscript is only read after
 * an integral sign or "log" (H₂O keeps its count for the chemistry reader).
 */
function scripts(s: string): string {
  const digits = (run: string, table: string) =>
    [...run]
      .map((c) => (c === '\u208b' || c === '\u207b' ? '-' : String(table.indexOf(c))))
      .join('');
  return s
    .replace(SCRIPTED_SUBSCRIPT, (_, before: string, run: string) => {
      return `${before}_{${digits(run, SUBSCRIPT_DIGITS)}}`;
    })
    .replace(SUPERSCRIPT_RUN, (run) => {
      const power = digits(run, SUPERSCRIPT_DIGITS);
      return power.length === 1 ? `^${power}` : `^{${power}}`;
    });
}

/** Whether "log" and blanks come just before index i: a subscript there is the base. */
function afterLog(s: string, from: number, i: number): boolean {
  let end = i;
  while (end > from && s[end - 1] === ' ') end -= 1;
  return end - 3 >= from && s.slice(end - 3, end).toLowerCase() === 'log';
}

const SPACING = new Set([
  'displaystyle',
  'textstyle',
  'quad',
  'qquad',
  ',',
  ';',
  ':',
  '!',
  ' ',
  'limits',
  'nolimits',
]);
const TEXT_COMMANDS = new Set([
  'text',
  'textrm',
  'textbf',
  'textit',
  'mathrm',
  'mathbf',
  'mathit',
  'operatorname',
  'mbox',
]);
const SYMBOLS: Record<string, string> = {
  cdot: '*',
  times: '*',
  ast: '*',
  div: '/',
  pi: 'pi',
  '%': '%',
  '{': '(',
  '}': ')',
  lbrace: '(',
  rbrace: ')',
  infty: ' \u221e ',
  pm: ' \u00b1 ',
  le: ' \u2264 ',
  leq: ' \u2264 ',
  ge: ' \u2265 ',
  geq: ' \u2265 ',
  ne: ' \u2260 ',
  neq: ' \u2260 ',
  to: ' \u2192 ',
  rightarrow: ' \u2192 ',
  circ: ' \u2218 ',
};

interface Read {
  /** Where the group's text starts and ends (braces excluded). */
  from: number;
  to: number;
  /** Just past the group. */
  end: number;
}

const COMMAND = /\\([a-zA-Z]+|.)/y;
/** Groups inside one another that are read; deeper ones are kept as written. */
const MAX_GROUP_DEPTH = 64;
/** \frac{d^2}{dx^2} and its kin are short; only groups this short are tried as one. */
const MAX_OPERATOR_CHARS = 16;

/** \frac{d}{dx}, \frac{d^2}{dx^2} and \frac{dy}{dx}: a derivative operator, or undefined. */
function derivativeOperator(top: string, bottom: string): string | undefined {
  if (top.length > MAX_OPERATOR_CHARS || bottom.length > MAX_OPERATOR_CHARS) return undefined;
  const t = top.replace(/\s+/g, '');
  const b = bottom.replace(/\s+/g, '');
  const first = /^d([a-z])?$/.exec(t) && /^d([a-z])$/.exec(b);
  if (first) return ` derivative wrt ${first[1]} of `;
  const second = /^d\^\{?2\}?([a-z])?$/.exec(t) && /^d([a-z])\^\{?2\}?$/.exec(b);
  if (second) return ` second derivative wrt ${second[1]} of `;
  return undefined;
}

/**
 * Reads LaTeX in one pass. Where each brace closes (and where the next "]" is) is found once
 * for the whole text, and groups are read as ranges of it, so every character is looked at a
 * bounded number of times however the groups nest or fail to close.
 */
class Reader {
  /** For each "{", the index of its "}", or -1 when it never closes. */
  private readonly closing: Int32Array;
  /** For each index, the first "]" at or after it, or -1. */
  private readonly nextBracket: Int32Array;

  constructor(private readonly s: string) {
    this.closing = new Int32Array(s.length).fill(-1);
    const open: number[] = [];
    for (let j = 0; j < s.length; j += 1) {
      if (s[j] === '\\') j += 1;
      else if (s[j] === '{') open.push(j);
      else if (s[j] === '}' && open.length > 0) this.closing[open.pop()!] = j;
    }
    this.nextBracket = new Int32Array(s.length + 1).fill(-1);
    for (let j = s.length - 1; j >= 0; j -= 1) {
      this.nextBracket[j] = s[j] === ']' ? j : this.nextBracket[j + 1]!;
    }
  }

  private command(i: number): RegExpExecArray | null {
    COMMAND.lastIndex = i;
    return COMMAND.exec(this.s);
  }

  /** A braced group, a command or a single character starting at i (after blanks), before `limit`. */
  private group(i: number, limit: number): Read {
    const { s } = this;
    let at = i;
    while (at < limit && s[at] === ' ') at += 1;
    if (at >= limit) return { from: at, to: at, end: at + 1 };
    if (s[at] === '{') {
      const close = this.closing[at]!;
      if (close >= 0 && close < limit) return { from: at + 1, to: close, end: close + 1 };
      return { from: at + 1, to: limit, end: limit };
    }
    if (s[at] === '\\') {
      const name = this.command(at);
      if (name && at + name[0].length <= limit) {
        return { from: at, to: at + name[0].length, end: at + name[0].length };
      }
    }
    return { from: at, to: at + 1, end: at + 1 };
  }

  private text(read: Read): string {
    return this.s.slice(read.from, read.to);
  }

  /** The plain text of s[from, to). */
  convert(from = 0, to = this.s.length, depth = 0): string {
    const { s } = this;
    if (depth > MAX_GROUP_DEPTH) return s.slice(from, to);
    const inner = (read: Read) => this.convert(read.from, read.to, depth + 1);
    let out = '';
    let i = from;
    while (i < to) {
      const c = s[i];
      if (c === '\\') {
        const match = this.command(i);
        if (!match || i + match[0].length > to) {
          i += 1;
          continue;
        }
        const name = match[1]!;
        i += match[0].length;
        if (name === 'frac' || name === 'dfrac' || name === 'tfrac') {
          const top = this.group(i, to);
          const bottom = this.group(top.end, to);
          i = bottom.end;
          out +=
            derivativeOperator(this.text(top), this.text(bottom)) ??
            `((${inner(top)})/(${inner(bottom)}))`;
        } else if (name === 'sqrt') {
          let index: Read | undefined;
          let at = i;
          while (at < to && s[at] === ' ') at += 1;
          if (s[at] === '[' && at < to) {
            const bracket = this.nextBracket[at]!;
            const close = bracket >= 0 && bracket < to ? bracket : to;
            index = { from: at + 1, to: close, end: Math.min(close + 1, to) };
            i = index.end;
          }
          const radicand = this.group(i, to);
          i = radicand.end;
          // An empty index ("\\sqrt[]{x}") is a square root.
          out +=
            index && index.to > index.from
              ? `((${inner(radicand)})^(1/(${inner(index)})))`
              : ` sqrt(${inner(radicand)})`;
        } else if (name === 'int') {
          let lower: string | undefined;
          let upper: string | undefined;
          for (let k = 0; k < 2; k += 1) {
            let at = i;
            while (at < to && s[at] === ' ') at += 1;
            if (at < to && (s[at] === '_' || s[at] === '^')) {
              const bound = this.group(at + 1, to);
              if (s[at] === '_') lower = inner(bound);
              else upper = inner(bound);
              i = bound.end;
            }
          }
          // One bound alone cannot be read as an indefinite integral: it is left unreadable.
          out +=
            lower === undefined && upper === undefined
              ? ' integral of '
              : ` integral from ${lower ?? '?'} to ${upper ?? '?'} of `;
        } else if (name === 'left' || name === 'right' || /^[bB]igg?[lr]?$/.test(name)) {
          // The delimiter that follows stays, except the invisible "." and the brace of a system.
          if (s[i] === '.' && i < to) i += 1;
          else if ((s.startsWith('\\{', i) || s.startsWith('\\}', i)) && i + 2 <= to) {
            i += 2;
            out += ' ; ';
          }
        } else if (name === 'begin' || name === 'end') {
          const env = this.group(i, to);
          i = env.end;
          if (name === 'begin' && /array|tabular/.test(this.text(env))) i = this.group(i, to).end;
          out += ' ; ';
        } else if (name === '\\') {
          out += ' ; ';
        } else if (TEXT_COMMANDS.has(name)) {
          const group = this.group(i, to);
          i = group.end;
          out += ` ${this.text(group)} `;
        } else if (SPACING.has(name)) {
          out += ' ';
        } else if (name in SYMBOLS) {
          out += SYMBOLS[name];
        } else {
          // \sin, \ln and any other command: its name as a word.
          out += ` ${name} `;
        }
        continue;
      }
      if (c === '^' && (s[i + 1] === '{' || s[i + 1] === '\\') && i + 1 < to) {
        const group = this.group(i + 1, to);
        i = group.end;
        out += `^(${inner(group)})`;
        continue;
      }
      if (c === '_') {
        // Subscripts carry no value here (x_1 and x_2 are not told apart), except the base of
        // a logarithm.
        const base = afterLog(s, from, i);
        const group = this.group(i + 1, to);
        i = group.end;
        if (base) out += `_(${inner(group)}) `;
        continue;
      }
      if (c === '{' || c === '}') {
        out += c === '{' ? '(' : ')';
        i += 1;
        continue;
      }
      if (c === '&') {
        i += 1;
        continue;
      }
      out += c;
      i += 1;
    }
    return out;
  }
}

/** Plain text of a question; LaTeX commands outside math delimiters are read as well. */
export function toPlainText(input: string): string {
  // A bound of one character is braced first, so π stays whole once it is spelt "pi".
  let s = scripts(input).replace(
    /(\u222b|\\int)\s*_\s*([^\s{\\])\s*\^\s*([^\s{\\])/g,
    '$1_{$2}^{$3}',
  );
  s = s.replace(VULGAR_FRACTION, (_, whole: string, f: string) => {
    if (!whole) return VULGAR[f];
    // Halves, quarters, fifths and eighths are exact decimals ("12½%" is 12.5%); thirds and
    // sixths stay a mixed number.
    const [n, d] = VULGAR[f].split('/').map(Number);
    return [2, 4, 5, 8].includes(d) ? String(Number(whole) + n / d) : `${whole} ${VULGAR[f]}`;
  });
  for (const [pattern, replacement] of UNICODE) s = s.replace(pattern, replacement);
  s = s.replace(/\$\$?|\\\(|\\\)|\\\[|\\\]/g, ' ');
  s = new Reader(s).convert();
  return s.replace(/[ \t]+/g, ' ').trim();
}
