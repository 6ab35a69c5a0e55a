// Questions about chemistry: the molar mass of a formula, and grams to moles and back. The
// formula is read from the question as typed, since case tells Co (cobalt) from CO.
import type { PhraseKey } from '../../../language/phrases.ts';
import type { KindReader } from '../asked.ts';
import { declined, say, step, unsolved, type Outcome, type Step } from '../../outcome.ts';
import { Rational } from '../../rational.ts';
import { equalsShown, shown, withoutLabel, withUnit } from '../measured.ts';
import { ATOMIC_WEIGHTS } from './elements.ts';
import { atomCounts, formulaTex, groupedSum, type Formula } from './formula.ts';
import { molarMass } from './molarMass.ts';
import { readQuantities, type Quantity } from './quantities.ts';
import { findFormulas } from './tokens.ts';

/** "M(H2O)", written as in class, with the case kept. */
const MOLAR_MASS_SIGN = /\bM ?\( ?[A-Z([]/;
/**
 * Tested on lower-cased text, as are the other word patterns below, so they are written in lower
 * case; only the M(...) sign needs the original case.
 */
const MOLAR_MASS =
  /molar mass|molecular (?:mass|weight)|formula (?:mass|weight)|masse molaire|masse mol[ée]culaire/;
const MOLES = /\bmoles?\b|\bmol\b|amount of substance|quantité de matière/;
const PARTICLES = /molecules|atoms|particles|avogadro|molécules|atomes|particules/;
/**
 * No \b stands before "équilibr": JavaScript counts only ASCII letters as word characters, so
 * there is no boundary between a space and é.
 */
const BALANCE = /\bbalanc|équilibr|\bajust/;
const REACTION = /equation|équation|reaction|réaction/;
/** Solutions: litres, molarity, concentration. */
const CONCENTRATION =
  /concentration|molarity|molarité|mol ?\/ ?(?:l|dm)|\bml\b|\blitres?\b|\bliters?\b|\bdm3|\bdm\^3/;
const COMPOSITION =
  /percent(?:age)? (?:composition|by mass|of \w+ (?:in|by mass))|composition (?:centésimale|massique|by mass|of)|pourcentage (?:massique|en masse|d'\w+ dans|de \w+ dans)|mass (?:percent|fraction)|fraction massique/;
/**
 * A plain "=" counts as an arrow, so "balance H2 + O2 = H2O" is recognised without the word
 * equation.
 */
const ARROW = /->|→|⟶|⇌|=/;

/** Whether a question typed as just a formula ("NaCl", "Ca(OH)2") is plainly chemistry. */
const looksChemical = (f: Formula) => /[a-z]|[()[\]·]/.test(f.text) && atomCounts(f).size > 1;

/**
 * Returns undefined only when nothing marks the question as chemistry; a declined outcome gives
 * the reason for stopping. The order of the tests decides which reason wins when several apply.
 */
export const readChemistry: KindReader = (question) => {
  const asked = { ...question, text: withoutLabel(question.text) };
  const lower = asked.text.toLowerCase();
  const found = findFormulas(asked.text);
  const asksMolarMass = MOLAR_MASS.test(lower) || MOLAR_MASS_SIGN.test(asked.text);
  const asksChemistry = asksMolarMass || MOLES.test(lower) || /g\s*\/\s*mol/.test(lower);
  const strong = found.formulas.filter((f) => f.strong);

  // Comes before the test for chemistry wording, since a balancing question need not mention moles
  // or molar mass.
  if (BALANCE.test(lower) && (REACTION.test(lower) || ARROW.test(lower)) && strong.length > 0) {
    return declined('chem.balance');
  }
  // Skipped once moles, g/mol or a molar mass is mentioned, so that such a question goes on to the
  // readings below.
  if (!asksChemistry && strong.length > 0 && COMPOSITION.test(lower)) {
    return declined('chem.composition');
  }
  // "The mass of 1.2 × 10^24 molecules": Avogadro's number, not the number itself.
  if (PARTICLES.test(lower) && /\d/.test(lower)) return declined('chem.particles');
  // Without chemistry wording, only a question that is a formula and nothing else is taken. "NaCl"
  // qualifies by its lower-case letter and two elements; "CO" has no such letter or bracket and
  // needs the chemistry topic.
  if (!asksChemistry) {
    const bare = found.whole && (asked.topic === 'chemistry' || looksChemical(found.whole));
    return bare ? declined('chem.bareFormula', { formula: formulaTex(found.whole!) }) : undefined;
  }
  if (found.shouting) return declined('chem.noFormula');
  // Only questions without a digit get this far with a particle word, and the 2 of H2O already
  // counts as a digit.
  if (PARTICLES.test(lower)) return declined('chem.particles');
  // The original case is kept so that "2 M" is a concentration and "2 m" is not; the final \b
  // keeps "2 Mg" from matching.
  if (CONCENTRATION.test(lower) || /\d ?[ML]\b/.test(asked.text))
    return declined('chem.concentration');
  // Tested before the formulas are counted, so a bad symbol is named rather than reported as no
  // formula at all.
  if (found.error) {
    return declined(found.error.kind === 'noWeight' ? 'chem.noWeight' : 'chem.unknownElement', {
      symbol: found.error.symbol,
    });
  }
  // Keyed by tidied text, so H2O typed twice is one formula, while H2O and OH2 remain two.
  const distinct = [...new Map(found.formulas.map((f) => [f.formula.text, f.formula])).values()];
  if (distinct.length === 0) return declined('chem.noFormula');
  if (distinct.length > 1) {
    return declined('chem.oneFormula', { formulas: `#${distinct.map(formulaTex).join('|')}` });
  }
  const formula = distinct[0];
  // Read from the masked text, so the 2 of CO2 is not taken for a quantity.
  const quantities = readQuantities(found.masked, asked.language);
  if (quantities.unitless) return declined('chem.noUnit', { number: quantities.unitless });
  // A stated molar mass is not something to convert; it is set aside as a possible replacement for
  // the table's value.
  const given = quantities.list.filter((q) => q.kind !== 'molarMass');
  if (given.length > 1) return declined('chem.twoQuantities');
  const statedMolarMass = quantities.list.find((q) => q.kind === 'molarMass');
  if (given.length === 0) {
    // With no mass or amount, the only thing left to work out is the molar mass, and not if the
    // question already states it.
    if (!asksMolarMass || statedMolarMass) {
      return declined('chem.noQuantity', { formula: formulaTex(formula) });
    }
    return molarMassOutcome(formula);
  }
  return conversion(formula, given[0], statedMolarMass);
};

/**
 * The element symbols become Python variables, the same names groupedSum writes, so these lines
 * must come before the sum. Their capitals keep As and In apart from Python's keywords.
 */
function pythonWeights(formula: Formula) {
  return [...atomCounts(formula).keys()].map((s) => `${s} = ${ATOMIC_WEIGHTS[s]}`);
}

/**
 * The script adds the groups as written while the steps count by element: Ca(OH)2 is 40.078 + 2 ×
 * 17.007 = 74.092 either way. Four places lose nothing, since no weight in the table has more and
 * the counts are whole.
 */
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

/**
 * Starts from a copy of the molar mass steps, so the working of M is shown even when the question
 * states its own value.
 */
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
    // NaCl is 58.44 by the table: a stated 58.5 is about 0.1 percent off and is used, 60 is about
    // 2.7 percent off and is declined. Exactly 1 percent still passes.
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
  // The value is already in the base unit; only the text keeps the unit as typed, so this step
  // just shows the change.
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
  const way = WAYS[given.kind === 'mass' ? 'mass' : 'amount'];
  const found = way.compute(given.value, M);
  const s = shown(found);
  // A rounded result would make the written check untrue, so the exact form is used instead: 10 g
  // of NaCl at 58.44 g/mol is 250/1461 mol, which no finite decimal equals.
  const foundText = withUnit(s.exact ? s.text : found.toTex(), way.unit);
  steps.push(
    step(
      way.step,
      {},
      `${way.formula(givenText, Mtext)} ${equalsShown(s)}\\ \\mathrm{${way.unit}}`,
    ),
  );
  // Back the other way: the amount found, with the molar mass, gives the quantity given.
  if (!way.back(found, M).equals(given.value)) return unsolved('cannotSolve');
  const verification = step(way.verify, {}, `${way.backFormula(foundText, Mtext)} = ${givenText}`);
  // M in the script is the value the steps used, and rounding to s.places matches the precision of
  // the expected text.
  const code = [
    ...pythonWeights(formula),
    stated ? `M = ${M.toDecimal(4)}` : `M = ${groupedSum(formula)}`,
    `print(round(${shown(given.value).text} ${way.python} M, ${s.places}))`,
  ];
  return {
    type: 'solved',
    solution: {
      reading: say(way.read, { given: withUnit(given.text, given.unit), formula: m.tex }),
      intro: say(way.intro, { formula: m.tex }),
      steps,
      verification,
      check: { code: code.join('\n'), expected: s.text },
      answer: say(way.answer, { value: equalsShown(s) }),
    },
  };
}

/**
 * One direction of the conversion. The arithmetic, the LaTeX and the Python operator must describe
 * the same operation, since the result, the steps and the script each rely on a different one.
 */
interface Way {
  /** The unit of what is found. */
  unit: string;
  compute: (given: Rational, M: Rational) => Rational;
  /**
   * Must undo compute exactly: conversion compares with equals and gives up on any difference.
   */
  back: (found: Rational, M: Rational) => Rational;
  formula: (given: string, M: string) => string;
  backFormula: (found: string, M: string) => string;
  python: string;
  step: PhraseKey;
  verify: PhraseKey;
  read: PhraseKey;
  intro: PhraseKey;
  answer: PhraseKey;
}

/** Grams to moles (n = m/M) and moles to grams (m = nM). */
const WAYS: Record<'mass' | 'amount', Way> = {
  mass: {
    unit: 'mol',
    // 36.03 g of H2O over 18.015 g/mol is 2 mol. M is not zero here: the table's weights are
    // positive, and a stated value far from them is declined first.
    compute: (mass, M) => mass.div(M),
    back: (n, M) => n.mul(M),
    formula: (mass, M) => `n = \\frac{${mass}}{${M}}`,
    backFormula: (n, M) => `${n} \\times ${M}`,
    python: '/',
    step: 'chem.nFromMass',
    verify: 'chem.verifyMoles',
    read: 'chem.read.moles',
    intro: 'chem.moles.intro',
    answer: 'chem.answer.moles',
  },
  amount: {
    unit: 'g',
    // 0.5 mol of NaCl times 58.44 g/mol is 29.22 g, and 29.22 / 58.44 gives 0.5 back.
    compute: (n, M) => n.mul(M),
    back: (mass, M) => mass.div(M),
    formula: (n, M) => `m = ${n} \\times ${M}`,
    backFormula: (mass, M) => `\\frac{${mass}}{${M}}`,
    python: '*',
    step: 'chem.massFromN',
    verify: 'chem.verifyMass',
    read: 'chem.read.mass',
    intro: 'chem.mass.intro',
    answer: 'chem.answer.mass',
  },
};
