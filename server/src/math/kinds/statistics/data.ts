// The list of data in a statistics question: "2, 4, 4, 5", "{2; 4; 4; 5}", "2 4 4 5", "1/2, 1/3",
// "150 cm, 160 cm" or, in French, "1,5 ; 2,5 ; 3". It is the longest run of numbers with only
// separators (and one unit) between them.
import type { Language } from '../../../language/detect.ts';
import { Rational } from '../../rational.ts';
import { normalise, numbersIn, type Found } from '../percentages/numbers.ts';

/** Values a list may have; more is not a question typed by hand. */
export const MAX_VALUES = 500;

/** Between two values: separators, "and", and the unit of the value before ("150 cm, 160 cm"). */
const GAP = /^\s?((?!and\b|et\b)[a-zµ°]{1,3}\b)?[\s,;]*(?:(?:and|et)[\s,;]*)?$/;

/**
 * "1/2, 1/3, 1/6": each fraction is one value; "3 1/2" is the mixed number 7/2. Undefined when a
 * list separated by spaces alone holds a whole number then a fraction: "2 1/2" may be one value
 * or two.
 */
function withFractions(text: string, numbers: Found[]): Found[] | undefined {
  const out: (Found & { fraction?: boolean })[] = [];
  const spacesOnly = !/\d\s*[,;]\s*-?\d/.test(text);
  for (let i = 0; i < numbers.length; i += 1) {
    const [n, next] = [numbers[i], numbers[i + 1]];
    const over = next && /^\s*\/\s*$/.test(text.slice(n.end, next.start));
    if (over && !n.percent && !next.value.isZero() && next.value.isInteger()) {
      const fraction = n.value.div(next.value);
      const whole = out.at(-1);
      const mixed =
        whole &&
        !whole.fraction &&
        !whole.percent &&
        whole.value.isInteger() &&
        /^ +$/.test(text.slice(whole.end, n.start)) &&
        n.value.isInteger() &&
        fraction.sign() > 0 &&
        fraction.compare(Rational.ONE) < 0;
      if (mixed && spacesOnly) return undefined;
      if (mixed) {
        const sign = Rational.of(whole.value.sign() < 0 ? -1 : 1);
        out[out.length - 1] = {
          ...whole,
          value: whole.value.add(fraction.mul(sign)),
          end: next.end,
          fraction: true,
        };
      } else
        out.push({ ...n, value: fraction, end: next.end, percent: next.percent, fraction: true });
      i += 1;
    } else out.push(n);
  }
  return out;
}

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
  /^\s*(?:numbers|values|scores|data|marks|students|pupils|people|valeurs|nombres|notes|données|élèves|personnes)\b/.test(
    text.slice(n.end, n.end + 12),
  );

/** The longest run of numbers in the text; undefined when there is none or a number is huge. */
export function readData(text: string, language: Language): Data | undefined {
  const normal = dataText(text, language);
  const found = numbersIn(normal);
  if (!found?.length) return undefined;
  const numbers = withFractions(normal, found);
  if (!numbers) return undefined;
  // The longest run as [first, end) indices into numbers, its values all in one unit or none.
  let best = [0, 1];
  let start = 0;
  let unit: string | undefined;
  numbers.forEach((n, i) => {
    const gap = i > 0 ? GAP.exec(normal.slice(numbers[i - 1].end, n.start)) : null;
    const sameUnit = !!gap && (i - 1 === start ? true : gap[1] === unit);
    const joined = !!gap && gap[0].length <= 10 && sameUnit && !numbers[i - 1].percent;
    if (!joined) start = i;
    else if (i - 1 === start) unit = gap[1];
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
