// Reads a question about an arithmetic or geometric sequence or series: "the 10th term of the
// arithmetic sequence with first term 3 and common difference 4", "3, 7, 11, 15, … find the
// sum of the first 20 terms", "suite géométrique de raison 2 et u_0 = 5, calculer u_6",
// "sum of the infinite series 8 + 4 + 2 + …". Every number of the question must find its place
// (first term, difference or ratio, listed terms, index, count), else the question is declined.
import type { Asked } from '../asked.ts';
import { declined, type Outcome } from '../../outcome.ts';
import { Rational } from '../../rational.ts';
import { toPlainText } from '../../latexReader.ts';
import {
  solveSequence,
  type Sequence,
  type SequenceAsk,
  type SequenceKind,
} from '../../solvers/sequence.ts';
import { MAX_CALCULUS_QUESTION } from './words.ts';

const SEQUENCE_WORD =
  /\b(?:sequence|progression|series|suite|série|serie|arithmetic|geometric|arithmétique|géométrique)\b/;
const NUMBER = /-?\d+(?:\.\d+)?(?:\/\d+)?/y;
const MAX_INDEX = 100_000;

/** A text whose matched parts are blanked out as they are read, to find what is left over. */
class Pieces {
  constructor(public text: string) {}
  take(pattern: RegExp): RegExpExecArray | null {
    const found = pattern.exec(this.text);
    if (found) {
      this.text =
        this.text.slice(0, found.index) +
        ' '.repeat(found[0].length) +
        this.text.slice(found.index + found[0].length);
    }
    return found;
  }
}

function rational(text: string | undefined): Rational | undefined {
  if (text === undefined) return undefined;
  const r = Rational.parse(text.replace(/\s+/g, ''));
  return r;
}

interface Listed {
  terms: Rational[];
  from: number;
  to: number;
  sep: string;
  /** The last term after an ellipsis: "3 + 7 + 11 + ... + 99". */
  last?: Rational;
}

/** "+ ... + 99" after a list: the last term, and where the text after it starts. */
function lastAfterEllipsis(
  text: string,
  at: number,
  sep: string,
): { last: string; end: number } | undefined {
  let j = at;
  const skip = () => {
    while (text[j] === ' ') j += 1;
  };
  skip();
  if (text[j] !== sep) return undefined;
  j += 1;
  skip();
  if (!text.startsWith('...', j)) return undefined;
  j += 3;
  skip();
  if (text[j] !== sep) return undefined;
  j += 1;
  skip();
  NUMBER.lastIndex = j;
  const last = NUMBER.exec(text);
  return last ? { last: last[0], end: j + last[0].length } : undefined;
}

/** The longest run of three numbers or more separated by one separator, with its place. */
function listed(text: string): Listed | undefined {
  let best: Listed | undefined;
  let i = 0;
  while (i < text.length) {
    NUMBER.lastIndex = i;
    const first =
      /[-\d]/.test(text[i]!) && (i === 0 || !/[\w.]/.test(text[i - 1]!)) ? NUMBER.exec(text) : null;
    if (!first) {
      i += 1;
      continue;
    }
    const terms = [first[0]];
    let end = i + first[0].length;
    let sep: string | undefined;
    for (;;) {
      let j = end;
      while (text[j] === ' ') j += 1;
      const c = text[j];
      if (c === undefined || !',;+'.includes(c) || (sep && c !== sep)) break;
      j += 1;
      while (text[j] === ' ') j += 1;
      NUMBER.lastIndex = j;
      const next = NUMBER.exec(text);
      if (!next) break;
      sep = c;
      terms.push(next[0]);
      end = j + next[0].length;
    }
    const tail = sep ? lastAfterEllipsis(text, end, sep) : undefined;
    if (terms.length >= 3 && (!best || terms.length > best.terms.length)) {
      const values = terms.map((t) => rational(t));
      if (values.every((v): v is Rational => !!v)) {
        best = {
          terms: values,
          from: i,
          to: tail?.end ?? end,
          sep: sep!,
          last: rational(tail?.last),
        };
      }
    }
    if (tail) end = tail.end;
    i = end;
  }
  return best;
}

function kindOfList(terms: Rational[]): { kind: SequenceKind; step: Rational } | 'neither' {
  const d = terms[1]!.sub(terms[0]!);
  if (terms.every((t, i) => i === 0 || t.sub(terms[i - 1]!).equals(d)))
    return { kind: 'arithmetic', step: d };
  if (terms.some((t) => t.isZero())) return 'neither';
  const r = terms[1]!.div(terms[0]!);
  if (terms.every((t, i) => i === 0 || t.div(terms[i - 1]!).equals(r)))
    return { kind: 'geometric', step: r };
  return 'neither';
}

const NUM = '(-?\\d+(?:\\.\\d+)?(?:\\s*/\\s*\\d+)?)';
const IS = '\\s*(?:is|of|equal to|equals|égale? à|vaut|est|=|:|de)?\\s*';

export function readSequence(asked: Asked): Outcome | undefined {
  const { text: raw, language } = asked;
  if (raw.length > MAX_CALCULUS_QUESTION) return undefined;
  // Subscripts carry the index here: u_{10} becomes u#10 before the LaTeX is read.
  let text = toPlainText(raw.replace(/\b([a-zA-Z])_\{?\s*(\d{1,6}|n)\s*\}?/g, '$1#$2 '))
    .toLowerCase()
    .replace(/…/g, '...');
  const hasList = /\d\s*[,;+]\s*-?\d/.test(text);
  if (!SEQUENCE_WORD.test(text) && !(hasList && /\b(?:terms?|termes?|sum|somme)\b/.test(text))) {
    return undefined;
  }
  if (language === 'fr') {
    // "1,5" is a decimal in French; "1,2,3" could be either, so it is not guessed.
    if (/\d,\d+,\d/.test(text)) return declined('calc.seq.unread');
    text = text.replace(/(\d),(\d)/g, '$1.$2');
  }
  // "(u_n)" only names the sequence ("soit (u_n) la suite…"); it asks for no general term.
  text = text.replace(/\(\s*([uat])#n\s*\)/g, ' ');
  // u10, a_5 and S_8 written without an underscore.
  text = text.replace(/\b([uast])(\d{1,6})\b/g, '$1#$2');
  const p = new Pieces(text);

  const arithmetic = /\b(?:arithmetic|arithmétique)\b/.test(text);
  const geometric = /\b(?:geometric|géométrique)\b/.test(text);
  if (arithmetic && geometric) return declined('calc.seq.unread');

  let letter = language === 'fr' ? 'u' : 'a';
  let first: Rational | undefined;
  let start: 0 | 1 = 1;
  const firstWords = p.take(new RegExp(`(?:first term|premier terme|1st term)${IS}${NUM}`));
  const firstIndexed = p.take(new RegExp(`\\b([uat])#([01])\\s*=\\s*${NUM}`));
  if (firstWords && firstIndexed) return declined('calc.seq.unread');
  if (firstWords) first = rational(firstWords[1]);
  if (firstIndexed) {
    letter = firstIndexed[1]!;
    start = firstIndexed[2] === '0' ? 0 : 1;
    first = rational(firstIndexed[3]);
  }
  const plainFirst = !first && p.take(new RegExp(`\\ba\\s*=\\s*${NUM}`));
  if (plainFirst) first = rational(plainFirst[1]);

  let step: Rational | undefined;
  const stepWords = p.take(
    new RegExp(`(?:common difference|difference|différence|common ratio|ratio|raison)${IS}${NUM}`),
  );
  const stepLetter = p.take(new RegExp(`\\b([dqr])\\s*=\\s*${NUM}`));
  if (stepWords && stepLetter) return declined('calc.seq.unread');
  const stepText = stepWords?.[1] ?? stepLetter?.[2];
  if (stepText) step = rational(stepText);
  const namesDifference = /difference|différence|\bd\s*=/.test(text);
  const namesRatio = /ratio|\b[qr]\s*=/.test(text);
  if (namesDifference && namesRatio) return declined('calc.seq.unread');

  // What is asked.
  let ask: SequenceAsk | undefined;
  const wantsSum = /\b(?:sum|somme|total|add up|additionne)\b|s#\d/.test(text);
  const countWords =
    p.take(/\b(?:first|premiers?)\s+(\d{1,6})\s+(?:terms|termes)\b/) ??
    p.take(/\b(\d{1,6})\s+(?:first|premiers?)\s+(?:terms|termes)\b/) ??
    p.take(/\bs#(\d{1,6})\b/);
  const infinite =
    /\binfinite\b|\binfinie?\b|to infinity|à l'infini|sum of the series|somme de la série/.test(
      text,
    ) ||
    (wantsSum &&
      !countWords &&
      /(?:\+\s*\.\.\.|\.\.\.\s*$)/.test(text.trim()) &&
      !/\.\.\.\s*\+/.test(text));
  const ordinal = p.take(/\b(\d{1,6})\s*(?:st|nd|rd|th|e|ème|eme|ième|ieme)\s+(?:term|terme)\b/);
  const numbered =
    !ordinal &&
    p.take(/\b(?:term|terme)\s+(?:number|numéro|n°|no\.?|de rang|of rank)\s*(\d{1,6})\b/);
  const indexed = p.take(/\b([uat])#(\d{1,6})\b(?!\s*=)/);
  const general =
    /\b(?:nth|n-th|n th|general) term\b|terme général|\b[uat]#n\b|\bformula\b|\bformule\b|expression/.test(
      text,
    );

  const list = listed(p.text);
  const untilLast = !!list?.last && wantsSum;
  const asks = [countWords, infinite, ordinal || numbered, indexed, general, untilLast].filter(
    Boolean,
  ).length;
  if (asks !== 1 || (countWords && !wantsSum)) return declined('calc.seq.unread');
  if (untilLast) ask = { kind: 'sumTo', last: list!.last! };
  else if (countWords) ask = { kind: 'sum', count: Number(countWords[1]) };
  else if (infinite) ask = { kind: 'infinite' };
  else if (general) ask = { kind: 'formula' };
  else {
    const index = Number((ordinal || numbered || indexed)![indexed ? 2 : 1]);
    if (indexed) {
      if (indexed[1] !== letter && (firstIndexed || indexed[1] === 't'))
        return declined('calc.seq.unread');
      letter = indexed[1]!;
    } else if (start === 0) {
      // "The 10th term" of a sequence that starts at u_0 is u_9 or u_10 depending on the book.
      return declined('calc.seq.ordinalFromZero');
    }
    if (index > MAX_INDEX) return declined('calc.seq.tooLarge');
    ask = { kind: 'term', index };
  }

  // The terms listed, when the question gives them.
  if (list?.last && !untilLast) return declined('calc.seq.unread');
  let listedTerms: Rational[] | undefined;
  if (list) {
    if (first || step) return declined('calc.seq.unread');
    listedTerms = list.terms;
    p.text = p.text.slice(0, list.from) + ' '.repeat(list.to - list.from) + p.text.slice(list.to);
    const found = kindOfList(listedTerms);
    if (found === 'neither') return declined('calc.seq.notRegular');
    if ((arithmetic && found.kind !== 'arithmetic') || (geometric && found.kind !== 'geometric')) {
      return declined('calc.seq.notRegular');
    }
    first = listedTerms[0];
    step = found.step;
    start = 1;
    const sequence: Sequence = {
      kind: found.kind,
      first: first!,
      start,
      step,
      listed: listedTerms,
      letter,
    };
    if (/\d/.test(p.text.replace(/[uast]#\d+/g, ''))) return declined('calc.seq.unused');
    return solveSequence(sequence, ask);
  }

  const kind: SequenceKind | undefined = arithmetic
    ? 'arithmetic'
    : geometric
      ? 'geometric'
      : namesDifference
        ? 'arithmetic'
        : namesRatio
          ? 'geometric'
          : undefined;
  if (!kind || !first || !step) return declined('calc.seq.unread');
  if (namesRatio && kind === 'arithmetic' && !/raison/.test(text))
    return declined('calc.seq.unread');
  if (namesDifference && kind === 'geometric') return declined('calc.seq.unread');
  if (/\d/.test(p.text)) return declined('calc.seq.unused');
  return solveSequence({ kind, first, start, step, letter }, ask);
}
