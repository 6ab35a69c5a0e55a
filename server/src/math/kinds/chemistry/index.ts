// Questions about chemistry: the molar mass of a formula, and grams to moles and back. The
// formula is read from the question as typed, since case tells Co (cobalt) from CO.
import type { Asked, KindReader } from '../asked.ts';
import { declined, say, step, unsolved, type Outcome, type Step } from '../../outcome.ts';
import { Rational } from '../../rational.ts';
import { equalsShown, shown, withUnit } from '../measured.ts';
import { ATOMIC_WEIGHTS } from './elements.ts';
import { atomCounts, formulaTex, groupedSum, type Formula } from './formula.ts';
import { molarMass } from './molarMass.ts';
import { readQuantities, type Quantity } from './quantities.ts';
import { findFormulas } from './tokens.ts';

const MOLAR_MASS = /molar mass|molecular (?:mass|weight)|formula (?:mass|weight)|masse molaire|masse mol[ée]culaire/;
const MOLES = /\bmoles?\b|\bmol\b|amount of substance|quantité de matière/;
const PARTICLES = /molecules|atoms|particles|avogadro|molécules|atomes|particules/;
const BALANCE = /\bbalanc|équilibr|\bajust/;
const REACTION = /equation|équation|reaction|réaction/;
const ARROW = /->|→|⟶|⇌|=/;

/** Whether a question typed as just a formula ("NaCl", "Ca(OH)2") is plainly chemistry. */
const looksChemical = (f: Formula) => /[a-z]|[()[\]·]/.test(f.text) && atomCounts(f).size > 1;

export const readChemistry: KindReader = (asked) => {
  const lower = asked.text.toLowerCase();
  const found = findFormulas(asked.text);
  const asksChemistry = MOLAR_MASS.test(lower) || MOLES.test(lower) || /g\s*\/\s*mol/.test(lower);
  const strong = found.formulas.filter((f) => f.strong);

  if (BALANCE.test(lower) && (REACTION.test(lower) || ARROW.test(lower)) && strong.length > 0) {
    return declined('chem.balance');
  }
  if (!asksChemistry) {
    const bare = found.whole && (asked.topic === 'chemistry' || looksChemical(found.whole));
    return bare ? declined('chem.bareFormula', { formula: formulaTex(found.whole!) }) : undefined;
  }
  if (found.shouting) return declined('chem.noFormula');
  if (PARTICLES.test(lower)) return declined('chem.particles');
  if (found.error) {
    return declined(
      found.error.kind === 'noWeight' ? 'chem.noWeight' : 'chem.unknownElement',
      { symbol: found.error.symbol },
    );
  }
  const distinct = [...new Map(found.formulas.map((f) => [f.formula.text, f.formula])).values()];
  if (distinct.length === 0) return declined('chem.noFormula');
  if (distinct.length > 1) {
    return declined('chem.oneFormula', { formulas: `#${distinct.map(formulaTex).join('|')}` });
  }
  const formula = distinct[0];
  const quantities = readQuantities(found.masked, asked.language);
  if (quantities.unitless) return declined('chem.noUnit', { number: quantities.unitless });
  const given = quantities.list.filter((q) => q.kind !== 'molarMass');
  if (given.length > 1) return declined('chem.twoQuantities');
  const statedMolarMass = quantities.list.find((q) => q.kind === 'molarMass');
  if (given.length === 0) {
    if (!MOLAR_MASS.test(lower) || statedMolarMass) {
      return declined('chem.noQuantity', { formula: formulaTex(formula) });
    }
    return molarMassOutcome(formula);
  }
  return conversion(formula, given[0], statedMolarMass);
};

function pythonWeights(formula: Formula) {
  return [...atomCounts(formula).keys()].map((s) => `${s} = ${ATOMIC_WEIGHTS[s]}`);
}

function molarMassOutcome(formula: Formula): Outcome {
  const m = molarMass(formula);
  if (!m) return unsolved('cannotSolve');
  const value = m.value.toDecimal(4);
  return {
    type: 'solved',
    solution: {
      reading: say('chem.read.molarMass', { formula: m.tex }),
      intro: say('chem.molarMass.intro', { formula: m.tex }),
      steps: m.steps,
      verification: m.verification,
      check: {
        code: [...pythonWeights(formula), `print(round(${groupedSum(formula)}, 4))`].join('\n'),
        expected: value,
      },
      answer: say('chem.answer.molarMass', { formula: m.tex, value }),
    },
  };
}

function conversion(formula: Formula, given: Quantity, stated: Quantity | undefined): Outcome {
  const m = molarMass(formula);
  if (!m) return unsolved('cannotSolve');
  const steps: Step[] = [...m.steps];
  const tableText = withUnit(m.value.toDecimal(4), 'g/mol');
  let M = m.value;
  if (stated) {
    // A textbook's rounded molar mass is used as given; one that names another compound is not.
    const off = stated.value.sub(m.value).abs().div(m.value);
    const givenText = withUnit(stated.text, 'g/mol');
    if (off.compare(new Rational(1n, 100n)) > 0) {
      return declined('chem.molarMassDiffers', {
        given: givenText,
        formula: m.tex,
        table: tableText,
      });
    }
    steps.push(step('chem.givenMolarMass', { given: givenText, table: tableText }));
    M = stated.value;
  }
  const Mtext = withUnit(M.toDecimal(4), 'g/mol');
  const base = given.kind === 'mass' ? 'g' : 'mol';
  if (given.unit !== base) {
    steps.push(
      step('chem.convert', {
        from: withUnit(given.text, given.unit),
        unit: base,
        to: withUnit(shown(given.value).text, base),
      }),
    );
  }
  const givenText = withUnit(shown(given.value).text, base);
  const weights = pythonWeights(formula);
  const molarLine = stated ? `M = ${M.toDecimal(4)}` : `M = ${groupedSum(formula)}`;
  if (given.kind === 'mass') {
    const n = given.value.div(M);
    const s = shown(n);
    steps.push(
      step('chem.nFromMass', {}, `n = \\frac{${givenText}}{${Mtext}} ${equalsShown(s)}\\ \\mathrm{mol}`),
    );
    const verification = step(
      'chem.verifyMoles',
      {},
      `${withUnit(s.exact ? s.text : n.toTex(), 'mol')} \\times ${Mtext} = ${givenText}`,
    );
    if (!n.mul(M).equals(given.value)) return unsolved('cannotSolve');
    return {
      type: 'solved',
      solution: {
        reading: say('chem.read.moles', { mass: withUnit(given.text, given.unit), formula: m.tex }),
        intro: say('chem.moles.intro', { formula: m.tex }),
        steps,
        verification,
        check: {
          code: [...weights, molarLine, `print(round(${shown(given.value).text} / M, ${s.places}))`].join('\n'),
          expected: s.text,
        },
        answer: say('chem.answer.moles', { value: equalsShown(s) }),
      },
    };
  }
  const mass = given.value.mul(M);
  const s = shown(mass);
  steps.push(
    step('chem.massFromN', {}, `m = ${givenText} \\times ${Mtext} ${equalsShown(s)}\\ \\mathrm{g}`),
  );
  const verification = step(
    'chem.verifyMass',
    {},
    `\\frac{${withUnit(s.exact ? s.text : mass.toTex(), 'g')}}{${Mtext}} = ${givenText}`,
  );
  if (!mass.div(M).equals(given.value)) return unsolved('cannotSolve');
  return {
    type: 'solved',
    solution: {
      reading: say('chem.read.mass', { amount: withUnit(given.text, given.unit), formula: m.tex }),
      intro: say('chem.mass.intro', { formula: m.tex }),
      steps,
      verification,
      check: {
        code: [...weights, molarLine, `print(round(${shown(given.value).text} * M, ${s.places}))`].join('\n'),
        expected: s.text,
      },
      answer: say('chem.answer.mass', { value: equalsShown(s) }),
    },
  };
}
