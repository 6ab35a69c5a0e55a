// A term of a sequence given by its general term: "u_n = 3n + 2, find u_5", "Soit u_n = 2n^2 - 1.
// Calcule u_3." The term is the formula with n replaced by the index, worked out exactly.
import { MAX_TEXT_LENGTH, withinBounds } from '../../bounds.ts';
import { evaluate, num, substitute, tryParse, variables } from '../../expression.ts';
import { toPlainText } from '../../latexReader.ts';
import { rationalOf, toTex } from '../../latexWriter.ts';
import { say, step, type Outcome } from '../../outcome.ts';
import { pythonWriter } from '../../python.ts';
import { nearlyEqual } from '../../verify.ts';
import type { Asked } from '../asked.ts';

/** "u_n = …", "u(n) = …", "un = …" up to the end of the sentence or a task word. */
const DEFINITION =
  /(?<![a-z])([uvw])\s*(?:_\s*\{?\s*n\s*\}?|\(\s*n\s*\)|n)\s*=\s*([^=;:?]{1,120}?)\s*(?=[.;:?,]\s|[.;:?]$|$|\s(?:find|compute|calculate|what|give|calcule[rz]?|donne[rz]?|trouve[rz]?|détermine[rz]?|determine)\b)/u;
const MAX_INDEX = 10_000;

export function readExplicitTerm(asked: Asked): Outcome | undefined {
  // The plain text drops subscripts, and u_5 is what the question asks: read the text as sent.
  const text = asked.text.toLowerCase().replace(/\$/g, ' ');
  if (text.length > MAX_TEXT_LENGTH * 4) return undefined;
  const definition = DEFINITION.exec(text);
  if (!definition) return undefined;
  const [whole, name, formulaText] = definition;
  const rest = text.slice(0, definition.index) + ' ' + text.slice(definition.index + whole.length);
  const asks = [
    ...rest.matchAll(
      new RegExp(
        `(?<![a-z])${name}\\s*(?:_\\s*\\{?\\s*(\\d{1,5})\\s*\\}?|\\(\\s*(\\d{1,5})\\s*\\))`,
        'g',
      ),
    ),
  ];
  if (asks.length !== 1) return undefined;
  const index = Number(asks[0][1] ?? asks[0][2]);
  // Everything else is words: a number or a formula left over would be unused.
  const left = rest.replace(asks[0][0], ' ');
  if (/[\d=+*/^]/.test(left) || index > MAX_INDEX) return undefined;
  const formula = tryParse(toPlainText(formulaText));
  if (!formula || !withinBounds(formula) || [...variables(formula)].some((v) => v !== 'n')) {
    return undefined;
  }
  const substituted = substitute(formula, 'n', num(index));
  const value = rationalOf(substituted);
  if (!value) return undefined;
  // The exact value agrees with the formula evaluated numerically at that index.
  if (!nearlyEqual(value.toNumber(), evaluate(formula, { n: index }), 1e-9)) return undefined;
  const term = `${name}_{${index}}`;
  const general = `${name}_n = ${toTex(formula)}`;
  const py = pythonWriter(true);
  return {
    type: 'solved',
    solution: {
      reading: say('calc.term.read', { term, general }),
      intro: say('calc.term.intro', { general }),
      steps: [
        step(
          'calc.term.substitute',
          { index: String(index) },
          `${term} = ${toTex(substituted)} = ${value.toTex()}`,
        ),
      ],
      check: {
        code: py.program([`n = ${index}`, `print(${py.expr(formula)})`]),
        expected: value.toString(),
      },
      answer: say('calc.term.answer', { value: `${term} = ${value.toTex()}` }),
    },
  };
}
