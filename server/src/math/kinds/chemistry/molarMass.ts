// The molar mass of a formula: its atoms counted element by element, each count times the
// element's standard atomic weight, added up; then recomputed group by group as written.
import { step, type Step } from '../../outcome.ts';
import { Rational } from '../../rational.ts';
import { withUnit } from '../measured.ts';
import { ATOMIC_WEIGHTS } from './elements.ts';
import { atomCounts, formulaTex, hasBrackets, type Formula, type Group } from './formula.ts';

export interface MolarMass {
  value: Rational;
  tex: string;
  steps: Step[];
  /** The recomputation by the formula's own groups, when they differ from the plain count. */
  verification?: Step;
}

const weight = (symbol: string) => Rational.parse(ATOMIC_WEIGHTS[symbol])!;
const weightTex = (symbol: string) => ATOMIC_WEIGHTS[symbol];
const symbolTex = (symbol: string) => `\\mathrm{${symbol}}`;

/** The mass of the groups as written, with its LaTeX: 40.078 + 2(15.999 + 1.008). */
function grouped(formula: Formula): { value: Rational; tex: string } {
  const group = (g: Group): { value: Rational; tex: string } => {
    const terms = g.map(({ item, count }) => {
      const inner =
        'element' in item
          ? { value: weight(item.element), tex: weightTex(item.element) }
          : (() => {
              const sum = group(item.group);
              return { value: sum.value, tex: `(${sum.tex})` };
            })();
      return {
        value: inner.value.mul(Rational.of(count)),
        tex:
          count === 1 ? inner.tex : `${count}${'element' in item ? ' \\times ' : ''}${inner.tex}`,
      };
    });
    return {
      value: terms.reduce((sum, t) => sum.add(t.value), Rational.ZERO),
      tex: terms.map((t) => t.tex).join(' + '),
    };
  };
  const parts = formula.parts.map((p) => {
    const sum = group(p.group);
    return p.coefficient === 1
      ? sum
      : { value: sum.value.mul(Rational.of(p.coefficient)), tex: `${p.coefficient}(${sum.tex})` };
  });
  return {
    value: parts.reduce((sum, p) => sum.add(p.value), Rational.ZERO),
    tex: parts.map((p) => p.tex).join(' + '),
  };
}

/** The molar mass with its steps; undefined if the two ways of adding disagree. */
export function molarMass(formula: Formula): MolarMass | undefined {
  const tex = formulaTex(formula);
  const counts = [...atomCounts(formula)];
  const steps: Step[] = [];
  const countList = counts.map(([s, n]) => `${symbolTex(s)}: ${n}`).join(',\\quad ');
  steps.push(
    step(hasBrackets(formula) ? 'chem.countBrackets' : 'chem.count', { formula: tex }, countList),
  );
  if (formula.parts.length > 1) {
    const water = formula.parts.slice(1).map((p) => ({ ...formula, parts: [p] }));
    steps.push(
      step('chem.hydrate', {
        water: water.map((w) => formulaTex(w)).join(', '),
        n: String(formula.parts[1].coefficient),
      }),
    );
  }
  const products = counts.map(([s, n]) => ({ value: weight(s).mul(Rational.of(n)), s, n }));
  const value = products.reduce((sum, p) => sum.add(p.value), Rational.ZERO);
  const written = value.toDecimal(4);
  const sum =
    `M = ${products.map((p) => `${p.n} \\times ${weightTex(p.s)}`).join(' + ')}` +
    (products.some((p) => p.n !== 1) && products.length > 1
      ? ` = ${products.map((p) => p.value.toDecimal(4)).join(' + ')}`
      : '') +
    ` = ${withUnit(written, 'g/mol')}`;
  steps.push(step('chem.weights', {}, sum));

  const again = grouped(formula);
  if (!again.value.equals(value)) return undefined;
  const regrouped = formula.parts.length > 1 || hasBrackets(formula);
  const verification = regrouped
    ? step('chem.verifyGroups', {}, `${again.tex} = ${written}`)
    : undefined;
  return { value, tex, steps, verification };
}
