// The palette's templates. `latex` is what a key inserts into the editor; `labelLatex` is what
// its face shows, where "\square" marks a slot the template leaves empty for the student to fill.
import type { TextTable } from '../../i18n/en';

/**
 * `categories` is a Record over this union, so a new member does not compile until it has a list
 * there. The order written here has no effect at run time, because the tabs are read from the keys
 * of that object.
 */
export type FormulaCategory =
  'popular' | 'trig' | 'relations' | 'sets' | 'calculus' | 'arrows' | 'special';

/** Names of the spoken labels, `formulaKeyboard:keys.<name>`. */
export type FormulaName = keyof TextTable['formulaKeyboard']['keys'];

/**
 * One key of the palette as plain data. Entries are built by `key()`, which fills in the face when
 * it equals the inserted LaTeX. The backslashes are doubled for the string literal: '\\pi' holds
 * the three characters `\pi`.
 */
export type FormulaEntry = {
  /**
   * Written without dollar signs. A slot is an empty group, so '\\frac{}{}' has two of them; a
   * `\square` here would be inserted as a visible symbol instead of leaving room for input.
   */
  latex: string;
  /**
   * Must be complete LaTeX on its own, because `faceText` wraps it in dollar signs and it is
   * typeset alone. An empty group would draw nothing, so the face of '\\sqrt{}' is
   * '\\sqrt{\\square}'.
   */
  labelLatex: string;
  /** Font size of the key's face; 14 when absent. */
  fontSize?: number;
  /**
   * Being a key of the text table, a name without an entry there fails to compile. The name
   * belongs to the template and not to its place: the same `latex` has the same name in every
   * list, and two templates may not share one.
   */
  name: FormulaName;
};

/**
 * `label` holds either a plain word, such as 'Calculus', or LaTeX, such as '\\sin \\cos', and the
 * type does not tell them apart. The keys keep the order of the array. `readonly` guards the array
 * at compile time; nothing is frozen at run time.
 */
export type FormulaList = { label: string; formulas: readonly FormulaEntry[] };

/**
 * `key()` leaves `fontSize` out when no size is given and does not write this value in, so code
 * that draws a face has to fall back to it. The comment on `fontSize` quotes the same number, so
 * the two change together.
 */
export const DEFAULT_FACE_SIZE = 14;

/** A key whose face shows what it inserts, unless a face is given. */
function key(
  name: FormulaName,
  latex: string,
  face?: { labelLatex: string; fontSize?: number },
): FormulaEntry {
  // Without a face, `labelLatex` repeats `latex`: key('pi', '\\pi') gives '\\pi' for both.
  // `fontSize` is spread in only when it is set and not 0, so a plain entry has no such property
  // at all, not one holding undefined. The limit key, given 12, is the one entry here that carries
  // it.
  return {
    name,
    latex,
    labelLatex: face?.labelLatex ?? latex,
    ...(face?.fontSize ? { fontSize: face.fontSize } : {}),
  };
}

// Templates that stand in more than one list; each list still gets its own key.
const vector = () => key('vector', '\\vec{}', { labelLatex: '\\vec{\\square}' });
/**
 * Used by the calculus tab and the strip. Each call builds a new object from the same definition,
 * so name, template and face cannot drift apart between the two lists. The face marks both limits,
 * the lower one first.
 */
const integral = () =>
  key('integral', '\\int_{}^{}', { labelLatex: '\\int_{\\square}^{\\square}' });
/**
 * Also shared by the calculus tab and the strip, with both limits left empty as in the integral.
 */
const sum = () => key('sum', '\\sum_{}^{}', { labelLatex: '\\sum_{\\square}^{\\square}' });
/**
 * Stands in the popular tab and in the strip. It has no slot to mark, so no face is given and the
 * symbol shows itself.
 */
const pi = () => key('pi', '\\pi');
/**
 * Shared by the trig and special tabs. The capital letter is a separate key with a name of its
 * own.
 */
const theta = () => key('theta', '\\theta');
/**
 * Shared by the trig and relations tabs. Its negation, '\\not\\approx', is a different template
 * and therefore has another name.
 */
const approximately = () => key('approximately', '\\approx');
/**
 * Shared by the same two tabs as `approximately`, though the order of the pair differs: it comes
 * second in trig and first in relations.
 */
const congruent = () => key('congruent', '\\cong');

/** The categories, in the order of their tabs. */
export const categories: Readonly<Record<FormulaCategory, FormulaList>> = {
  popular: {
    label: 'Popular',
    formulas: [
      key('plus', '+'),
      key('minus', '-'),
      key('times', '\\times'),
      key('dividedBy', '\\div'),
      key('factorial', '!'),
      key('logarithm', '\\log'),
      key('naturalLogarithm', '\\ln'),
      key('squared', 'x^2'),
      key('inverse', 'x^{-1}'),
      key('exponential', 'e^x'),
      key('binomial', '\\binom{n}{k}'),
      pi(),
      vector(),
      key('euler', 'e'),
      key('imaginaryUnit', 'i'),
    ],
  },
  trig: {
    label: '\\sin \\cos',
    formulas: [
      theta(),
      key('degrees', '{x}^{\\circ}', { labelLatex: '\\square^{\\circ}' }),
      // The sine key opens its argument; the other functions insert their bare name.
      key('sine', '\\sin({})', { labelLatex: '\\sin' }),
      key('cosine', '\\cos'),
      key('tangent', '\\tan'),
      key('cotangent', '\\cot'),
      key('cosecant', '\\csc'),
      key('secant', '\\sec'),
      key('hyperbolicSine', '\\sinh'),
      key('hyperbolicCosine', '\\cosh'),
      key('hyperbolicTangent', '\\tanh'),
      key('hyperbolicCotangent', '\\coth'),
      key('arcsine', '\\arcsin'),
      key('arccosine', '\\arccos'),
      key('arctangent', '\\arctan'),
      approximately(),
      congruent(),
      key('perpendicular', '\\perp'),
      key('parallel', '\\parallel'),
      vector(),
      key('dotProduct', '\\vec{u} \\cdot \\vec{v}'),
      key('vectorAB', '\\overrightarrow{AB}'),
    ],
  },
  calculus: {
    label: 'Calculus',
    formulas: [
      integral(),
      key('derivative', '\\frac{d}{dx}'),
      key('partialDerivative', '\\frac{\\partial}{\\partial x}'),
      key('limit', '\\lim_{x \\to {}}', { labelLatex: '\\lim_{x \\to {\\square}}', fontSize: 12 }),
      sum(),
      key('product', '\\prod_{i={}}^{}', { labelLatex: '\\prod_{i={\\square}}^{\\square}' }),
      key('coproduct', '\\coprod_{}^{}', { labelLatex: '\\coprod_{\\square}^{\\square}' }),
      key('contourIntegral', '\\oint_{}^{}', { labelLatex: '\\oint_{\\square}^{\\square}' }),
      key('secondDerivative', '\\frac{d^2}{dx^2}'),
      key('secondPartialDerivative', '\\frac{\\partial^2}{\\partial x^2}'),
      key('laplacian', '\\nabla^2'),
    ],
  },
  relations: {
    label: '\\geq \\neq',
    formulas: [
      key('greaterThan', '>'),
      key('lessThan', '<'),
      key('equals', '='),
      key('greaterOrEqual', '\\geq'),
      key('lessOrEqual', '\\leq'),
      key('notEqual', '\\neq'),
      key('plusMinus', '\\pm'),
      key('identical', '\\equiv'),
      key('muchGreater', '\\gg'),
      key('muchLess', '\\ll'),
      key('similar', '\\sim'),
      congruent(),
      approximately(),
      key('notApproximately', '\\not\\approx'),
    ],
  },
  sets: {
    label: '\\in \\subset',
    formulas: [
      key('forAll', '\\forall'),
      key('exists', '\\exists'),
      key('emptySet', '\\emptyset'),
      key('elementOf', '\\in'),
      key('notElementOf', '\\notin'),
      key('containsElement', '\\ni'),
      key('subset', '\\subset'),
      key('subsetOrEqual', '\\subseteq'),
      key('superset', '\\supset'),
      key('union', '\\cup'),
      key('intersection', '\\cap'),
      key('disjointUnion', '\\sqcup'),
      key('logicalAnd', '\\wedge'),
      key('logicalOr', '\\vee'),
      key('precedes', '\\prec'),
      key('precedesOrEquals', '\\preceq'),
      key('succeeds', '\\succ'),
      key('logicalNot', '\\neg'),
      key('unionFromTo', '\\bigcup_{a}^{b}'),
      key('intersectionFromTo', '\\bigcap_{a}^{b}'),
    ],
  },
  arrows: {
    label: '\\rightarrow',
    formulas: [
      key('leftArrow', '\\leftarrow'),
      key('rightArrow', '\\rightarrow'),
      key('leftRightArrow', '\\leftrightarrow'),
      key('impliedBy', '\\Leftarrow'),
      key('implies', '\\Rightarrow'),
      key('ifAndOnlyIf', '\\Leftrightarrow'),
      key('mapsTo', '\\mapsto'),
      key('upArrow', '\\uparrow'),
      key('downArrow', '\\downarrow'),
      key('upDownArrow', '\\updownarrow'),
      key('diagonalDots', '\\ddots'),
      key('centredDots', '\\cdots'),
      key('lowDots', '\\ldots'),
      key('verticalDots', '\\vdots'),
    ],
  },
  special: {
    label: '\\Omega\\Delta',
    formulas: [
      key('capitalSigma', '\\Sigma'),
      key('capitalPi', '\\Pi'),
      key('capitalGamma', '\\Gamma'),
      key('capitalDelta', '\\Delta'),
      key('nabla', '\\nabla'),
      key('capitalTheta', '\\Theta'),
      key('capitalLambda', '\\Lambda'),
      key('capitalPhi', '\\Phi'),
      key('capitalPsi', '\\Psi'),
      key('capitalOmega', '\\Omega'),
      key('capitalUpsilon', '\\Upsilon'),
      key('capitalXi', '\\Xi'),
      key('alpha', '\\alpha'),
      key('beta', '\\beta'),
      key('gamma', '\\gamma'),
      key('delta', '\\delta'),
      key('epsilon', '\\epsilon'),
      key('zeta', '\\zeta'),
      key('eta', '\\eta'),
      theta(),
      key('mu', '\\mu'),
      key('nu', '\\nu'),
      key('xi', '\\xi'),
      key('rho', '\\rho'),
      key('sigma', '\\sigma'),
      key('tau', '\\tau'),
      key('phi', '\\phi'),
      key('chi', '\\chi'),
      key('psi', '\\psi'),
      key('omega', '\\omega'),
    ],
  },
};

/** The tabs, left to right: the order of `categories`, not of `FormulaCategory`. */
export const categoryOrder = Object.keys(categories) as FormulaCategory[];

/** The fixed strip of basic templates shown above every category's keys. */
export const popularCategory: FormulaList = {
  label: 'Popular',
  formulas: [
    key('fraction', '\\frac{}{}', { labelLatex: '\\frac{\\square}{\\square}' }),
    key('power', 'x^{}', { labelLatex: 'x^{\\square}' }),
    key('subscript', 'x_{}', { labelLatex: 'x_{\\square}' }),
    key('squareRoot', '\\sqrt{}', { labelLatex: '\\sqrt{\\square}' }),
    key('nthRoot', '\\sqrt[]{}', { labelLatex: '\\sqrt[\\square]{\\square}' }),
    key('logarithmBase', '\\log_{}', { labelLatex: '\\log_{\\square}' }),
    integral(),
    sum(),
    pi(),
    key('infinity', '\\infty'),
  ],
};

/** A face as `MathJaxSvg` typesets it: the LaTeX between single dollar signs. */
export const faceText = (latex: string) => `$${latex}$`;
