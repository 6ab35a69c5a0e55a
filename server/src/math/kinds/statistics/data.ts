// The list of data in a statistics question: "2, 4, 4, 5", "{2; 4; 4; 5}", "2 4 4 5" or, in
// French, "1,5 ; 2,5 ; 3". It is the longest run of numbers with only separators between them.
import type { Language } from '../../../language/detect.ts';
import { Rational } from '../../rational.ts';
import { normalise, numbersIn, type Found } from '../percentages/numbers.ts';

/** Values a list may have; more is not a question typed by hand. */
export const MAX_VALUES = 500;

const SEPARATOR = /^[\s,;]*(?:(?:and|et)[\s,;]*)?$/;

export interface Data {
  text: string;
  numbers: Found[];
  values: Rational[];
  /** Numbers of the question that are not part of the list. */
  others: Found[];
}

/** The text as a list reader sees it; commas between digits are decimals only in French. */
export function dataText(text: string, language: Language): string {
  // "2,4,4,5" cannot be decimals, whatever the language: its commas separate values.
  const commasSeparate = language === 'fr' && !text.includes(';') && /\d,\d+,\d/.test(text);
  return normalise(text, commasSeparate ? 'en' : language, false);
}

/** "the 5 numbers 2, 4, 6, 8, 10": a number that says how many values the list has, rightly. */
const countsTheList = (text: string, n: Found, length: number) =>
  n.value.equals(Rational.of(length)) &&
  /^\s*(?:numbers|values|scores|data|marks|valeurs|nombres|notes|données)\b/.test(
    text.slice(n.end, n.end + 12),
  );

/** The longest run of numbers in the text; undefined when there is none or a number is huge. */
export function readData(text: string, language: Language): Data | undefined {
  const normal = dataText(text, language);
  const numbers = numbersIn(normal);
  if (!numbers?.length) return undefined;
  // The longest run as [first, end) indices into numbers.
  let best = [0, 1];
  let start = 0;
  numbers.forEach((n, i) => {
    const gap = i > 0 ? normal.slice(numbers[i - 1].end, n.start) : '';
    const joined = i > 0 && gap.length <= 8 && SEPARATOR.test(gap) && !numbers[i - 1].percent;
    if (!joined) start = i;
    if (i + 1 - start > best[1] - best[0]) best = [start, i + 1];
  });
  const list = numbers.slice(best[0], best[1]);
  return {
    text: normal,
    numbers,
    values: list.map((n) => n.value),
    others: [...numbers.slice(0, best[0]), ...numbers.slice(best[1])].filter(
      (n) => !countsTheList(normal, n, list.length),
    ),
  };
}
