// Turns a question as typed, pasted or read from a photo (Unicode signs, LaTeX in $…$, \(…\),
// \[…\]) into plain text with plain mathematics: "\frac{3}{4}" becomes "((3)/(4))", "x²" becomes
// "x^2", "\int_0^1 x^2 dx" becomes "integral from 0 to 1 of x^(2) dx".

const UNICODE: [RegExp, string][] = [
  [/[\u2212\u2013\u2014]/g, '-'],
  [/[\u00d7\u00b7\u22c5\u2219]/g, '*'],
  [/\u00f7/g, '/'],
  [/\u00b2/g, '^2'],
  [/\u00b3/g, '^3'],
  [/\u2074/g, '^4'],
  [/\u221a/g, 'sqrt'],
  [/\u03c0/g, 'pi'],
  [/\u222b/g, ' integral of '],
  [/[\u2018\u2019\u2032]/g, "'"],
  [/[\u00a0\u2009\u202f]/g, ' '],
];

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
};

interface Read {
  text: string;
  end: number;
}

/** A braced group, a command or a single character starting at i (after blanks). */
function readGroup(s: string, i: number): Read {
  let at = i;
  while (s[at] === ' ') at += 1;
  if (s[at] === '{') {
    let depth = 0;
    for (let j = at; j < s.length; j += 1) {
      if (s[j] === '\\') {
        j += 1;
        continue;
      }
      if (s[j] === '{') depth += 1;
      if (s[j] === '}') {
        depth -= 1;
        if (depth === 0) return { text: s.slice(at + 1, j), end: j + 1 };
      }
    }
    return { text: s.slice(at + 1), end: s.length };
  }
  if (s[at] === '\\') {
    const name = /^\\([a-zA-Z]+|.)/.exec(s.slice(at));
    if (name) return { text: name[0], end: at + name[0].length };
  }
  return { text: s[at] ?? '', end: at + 1 };
}

/** \frac{d}{dx}, \frac{d^2}{dx^2} and \frac{dy}{dx}: a derivative operator, or undefined. */
function derivativeOperator(top: string, bottom: string): string | undefined {
  const t = top.replace(/\s+/g, '');
  const b = bottom.replace(/\s+/g, '');
  const first = /^d([a-z])?$/.exec(t) && /^d([a-z])$/.exec(b);
  if (first) return ` derivative wrt ${first[1]} of `;
  const second = /^d\^\{?2\}?([a-z])?$/.exec(t) && /^d([a-z])\^\{?2\}?$/.exec(b);
  if (second) return ` second derivative wrt ${second[1]} of `;
  return undefined;
}

function convert(s: string): string {
  let out = '';
  let i = 0;
  while (i < s.length) {
    const c = s[i];
    if (c === '\\') {
      const match = /^\\([a-zA-Z]+|.)/.exec(s.slice(i));
      if (!match) {
        i += 1;
        continue;
      }
      const name = match[1];
      i += match[0].length;
      if (name === 'frac' || name === 'dfrac' || name === 'tfrac') {
        const top = readGroup(s, i);
        const bottom = readGroup(s, top.end);
        i = bottom.end;
        out +=
          derivativeOperator(top.text, bottom.text) ??
          `((${convert(top.text)})/(${convert(bottom.text)}))`;
      } else if (name === 'sqrt') {
        let index: string | undefined;
        let at = i;
        while (s[at] === ' ') at += 1;
        if (s[at] === '[') {
          const close = s.indexOf(']', at);
          index = s.slice(at + 1, close < 0 ? s.length : close);
          i = close < 0 ? s.length : close + 1;
        }
        const radicand = readGroup(s, i);
        i = radicand.end;
        out += index
          ? `((${convert(radicand.text)})^(1/(${convert(index)})))`
          : ` sqrt(${convert(radicand.text)})`;
      } else if (name === 'int') {
        let lower: string | undefined;
        let upper: string | undefined;
        for (let k = 0; k < 2; k += 1) {
          let at = i;
          while (s[at] === ' ') at += 1;
          if (s[at] === '_' || s[at] === '^') {
            const bound = readGroup(s, at + 1);
            if (s[at] === '_') lower = convert(bound.text);
            else upper = convert(bound.text);
            i = bound.end;
          }
        }
        out +=
          lower !== undefined && upper !== undefined
            ? ` integral from ${lower} to ${upper} of `
            : ' integral of ';
      } else if (name === 'left' || name === 'right' || /^[bB]igg?[lr]?$/.test(name)) {
        // The delimiter that follows stays, except the invisible "." and the brace of a system.
        if (s[i] === '.') i += 1;
        else if (s.startsWith('\\{', i) || s.startsWith('\\}', i)) {
          i += 2;
          out += ' ; ';
        }
      } else if (name === 'begin' || name === 'end') {
        const env = readGroup(s, i);
        i = env.end;
        if (name === 'begin' && /array|tabular/.test(env.text)) i = readGroup(s, i).end;
        out += ' ; ';
      } else if (name === '\\') {
        out += ' ; ';
      } else if (TEXT_COMMANDS.has(name)) {
        const group = readGroup(s, i);
        i = group.end;
        out += ` ${group.text} `;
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
    if (c === '^' && (s[i + 1] === '{' || s[i + 1] === '\\')) {
      const group = readGroup(s, i + 1);
      i = group.end;
      out += `^(${convert(group.text)})`;
      continue;
    }
    if (c === '_') {
      // Subscripts carry no value here (x_1 and x_2 are not told apart).
      i = readGroup(s, i + 1).end;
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

/** Plain text of a question; LaTeX commands outside math delimiters are read as well. */
export function toPlainText(input: string): string {
  let s = input;
  for (const [pattern, replacement] of UNICODE) s = s.replace(pattern, replacement);
  s = s.replace(/\$\$?|\\\(|\\\)|\\\[|\\\]/g, ' ');
  s = convert(s);
  return s.replace(/[ \t]+/g, ' ').trim();
}
