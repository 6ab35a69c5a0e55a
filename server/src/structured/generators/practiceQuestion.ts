/*
 * Picks a source problem from the reading and hands it to the quadratic, linear or arithmetic
 * builder. Each builder draws new numbers, works out the right answer, lists candidate mistakes in
 * order of preference, lets `distinct` drop repeats and ends in `finish`, which mixes the choices.
 * Polynomials travel as coefficients from the constant term up, so [6, -5, 1] is x^2 - 5x + 6. The
 * linear builder is also the fallback when no source is found or the arithmetic builder gives up.
 * Randomness comes only from the `random` argument, so the order of draws decides what a seed
 * produces.
 */
import type { Problem } from '../../math/classify.ts';
import { evaluate, toPlain, tryParse } from '../../math/expression.ts';
import type { Linear, Quadratic } from '../../math/findProblem.ts';
import { functionOf, integerRoots, linearOf, quadraticOf } from '../../math/findProblem.ts';
import {
  evaluatePolynomial,
  factoredForm,
  formatNumber,
  formatPolynomial,
  fromRoots,
  substitution,
} from '../../math/format.ts';
import { topicNamedIn, type StudyTopic } from '../../language/studyTopics.ts';
import type { ConversationReading } from '../conversation.ts';
import type { Random } from '../random.ts';
import type { Writer } from '../writer.ts';

// A practice question like the student's problem: the same form with other numbers, four
// choices of which exactly one is right, a clue for each choice and the solution steps. The
// numbers are chosen so that the answer is exact (integer roots, integer solutions) and the
// wrong choices come from the mistakes students make.

export interface PracticeChoice {
  content: string;
  correct: boolean;
  /**
   * Shown as the explanation of this choice: why it is right, or what goes wrong when it is
   * checked.
   */
  clue: string;
}

export interface PracticeQuestion {
  question: { text: string };
  steps: string[];
  choices: PracticeChoice[];
  randomize: boolean;
  multipleSelect: boolean;
  hasNoneOfTheAbove: boolean;
}

/**
 * One right choice plus up to three wrong ones, which is why the builders ask `distinct` for
 * CHOICE_COUNT - 1.
 */
const CHOICE_COUNT = 4;
const tex = (value: number) => formatNumber(value, 'latex');
/**
 * Draws from a range one shorter and moves 0 and above up by one, which skips zero without a
 * retry: for -7 to 7, a drawn 0 becomes 1 and 6 becomes 7. The range has to span zero, or its
 * lowest value would be lost.
 */
const nonZero = (random: Random, min: number, max: number) => {
  const value = random.int(min, max - 1);
  return value >= 0 ? value + 1 : value;
};
/**
 * Order and repetition do not count: [3, 2] and [2, 3] both give "2,3", and a double root [4, 4]
 * gives "4", the same as [4].
 */
const rootsKey = (roots: readonly number[]) => [...new Set(roots)].sort((a, b) => a - b).join(',');

interface Wrong<T> {
  value: T;
  /** What the student who picks it most likely did. */
  hint?: string;
}

/** The first `count` wrong answers whose keys differ from the right one and from each other. */
function distinct<T>(right: T, wrong: Wrong<T>[], key: (value: T) => string, count: number) {
  // Starting with the right answer's key removes any candidate that happens to be correct. Earlier
  // candidates win over later equal ones, so the lists put those with a hint first and plain
  // fillers last.
  const seen = new Set([key(right)]);
  return wrong
    .filter(({ value }) => {
      const k = key(value);
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    })
    .slice(0, count);
}

/**
 * Shuffling happens here, after the right choice is marked, so builders can pass it first without
 * giving its place away.
 */
function finish(
  random: Random,
  text: string,
  steps: string[],
  right: PracticeChoice,
  wrong: PracticeChoice[],
): PracticeQuestion {
  return {
    question: { text },
    steps,
    choices: random.shuffle([right, ...wrong]),
    randomize: true,
    multipleSelect: false,
    hasNoneOfTheAbove: false,
  };
}

// Quadratics --------------------------------------------------------------------------------

type Shape = 'double' | 'zeroRoot' | 'symmetric' | 'general';

/**
 * The double root is tested first because x^2 = 0 also has b = 0 and c = 0. For x^2 - 6x + 9, 36 -
 * 36 = 0 makes it 'double'; x^2 - 4x is 'zeroRoot' and 2x^2 - 8 is 'symmetric'.
 */
function shapeOf(a: number, b: number, c: number): Shape {
  if (b * b - 4 * a * c === 0) return 'double';
  if (c === 0) return 'zeroRoot';
  if (b === 0) return 'symmetric';
  return 'general';
}

/**
 * Draws roots that reproduce the shape, in rising order. `avoid` is a `rootsKey` of the student's
 * roots, or an empty string when there are none to avoid, which matches no pair.
 */
function pickRoots(random: Random, shape: Shape, avoid: string): [number, number] {
  for (let attempt = 0; ; attempt++) {
    let roots: [number, number];
    if (shape === 'double') {
      const r = nonZero(random, -7, 7);
      roots = [r, r];
    } else if (shape === 'zeroRoot') {
      roots = [0, nonZero(random, -9, 9)];
    } else if (shape === 'symmetric') {
      const r = random.int(1, 9);
      roots = [-r, r];
    } else {
      roots = [nonZero(random, -9, 9), nonZero(random, -9, 9)];
      // Equal roots would make a double root and opposite ones would cancel the x term, so either
      // would turn the general shape into another. The draw is repeated and counts as an attempt.
      if (roots[0] === roots[1] || roots[0] === -roots[1]) continue;
    }
    // `wrongRoots` relies on this order: in the symmetric shape it takes the second root as the
    // positive one.
    roots.sort((x, y) => x - y);
    // After many tries any roots will do: the numbers are small, so repeats are rare anyway.
    if (rootsKey(roots) !== avoid || attempt > 20) return roots;
  }
}

/**
 * More candidates are listed than needed because some coincide for small roots. For roots -1 and
 * 1, squaring gives the right answer again and doubling repeats the step to -2 and 2, which leaves
 * 1, then -2 and 2, then -3 and 3.
 */
function wrongRoots(shape: Shape, [r1, r2]: [number, number], writer: Writer): Wrong<number[]>[] {
  const sign = writer.say('hint.signs');
  switch (shape) {
    case 'double':
      return [
        { value: [-r1], hint: sign },
        { value: [-r1, r1], hint: writer.say('hint.perfectSquare') },
        { value: [r1 * r1] },
        { value: [r1 + 1] },
        { value: [2 * r1] },
      ];
    case 'zeroRoot': {
      // Sorting puts 0 first or second depending on the sign of the other root, so the non-zero
      // one has to be looked up.
      const other = r1 === 0 ? r2 : r1;
      return [
        { value: [other], hint: writer.say('hint.dividedByVariable') },
        { value: [0, -other], hint: sign },
        { value: [-other] },
        { value: [0, other + 1] },
      ];
    }
    case 'symmetric':
      return [
        { value: [r2], hint: writer.say('hint.bothSigns') },
        { value: [-r2 * r2, r2 * r2], hint: writer.say('hint.squareRootOfConstant') },
        { value: [-(r2 + 1), r2 + 1] },
        { value: [-2 * r2, 2 * r2] },
        { value: [-(r2 + 2), r2 + 2] },
      ];
    default:
      // The first three always differ from each other and from the right pair, since general roots
      // are non-zero and neither equal nor opposite.
      return [
        { value: [-r1, -r2], hint: sign },
        { value: [r1, -r2], hint: sign },
        { value: [-r1, r2], hint: sign },
        { value: [r1 + 1, r2 - 1] },
        { value: [r1 - 1, r2 + 1] },
      ];
  }
}

function similarQuadratic(random: Random, original: Quadratic) {
  // The leading coefficient is kept when it is a whole number from -5 to 5; otherwise 1 keeps the
  // new numbers small. The shape below is still judged from the original coefficients.
  const a = Number.isInteger(original.a) && Math.abs(original.a) <= 5 ? original.a : 1;
  const shape = shapeOf(original.a, original.b, original.c);
  const known = integerRoots(original.a, original.b, original.c);
  const roots = pickRoots(random, shape, known ? rootsKey(known) : '');
  // The constant term comes first: a = 1 with roots 2 and 3 gives c = 6 and b = -5. The third
  // element would only repeat `a`.
  const [c, b] = fromRoots(a, roots);
  return { a, b, c, roots, shape, variable: original.variable, task: original.task };
}

/** "$x = 2$ or $x = 3$", or "no real solutions" for none. */
function rootsAnswer(v: string, roots: readonly number[], writer: Writer): string {
  if (roots.length === 0) return writer.say('practice.noRealSolutions');
  return writer.or(roots.map((root) => `$${v} = ${tex(root)}$`));
}

/** The exercise worked out by the solvers; the answer alone should they ever fail. */
function stepsFor(problem: Problem | undefined, answer: string, writer: Writer): string[] {
  // Without a problem, or when the writer returns no worked solution, the answer itself becomes
  // the only step, so the list is not missing.
  return (problem && writer.worked(problem)?.steps) ?? [answer];
}

/** A polynomial in v, as the solvers read it. */
const polynomialNode = (coefficients: readonly number[], v: string) =>
  tryParse(formatPolynomial(coefficients, v, 'ascii'))!;

function quadraticQuestion(random: Random, problem: Quadratic, writer: Writer) {
  const { a, b, c, roots, shape, variable: v, task } = similarQuadratic(random, problem);
  const coefficients = [c, b, a];
  const polynomial = formatPolynomial(coefficients, v, 'latex');
  const wrong = distinct(
    roots as number[],
    wrongRoots(shape, roots, writer),
    rootsKey,
    CHOICE_COUNT - 1,
  );
  const withHint = (clue: string, hint?: string) => (hint ? `${clue} ${hint}` : clue);

  if (task === 'factor') {
    const form = factoredForm(a, v, roots);
    // A lone wrong root has to become two factors here, so [-3] turns into [-3, -3], the form with
    // (x + 3) squared.
    const pairs = wrong.map(({ value, hint }) => ({
      value: (value.length === 1 ? [value[0], value[0]] : value) as [number, number],
      hint,
    }));
    return finish(
      random,
      writer.say('practice.factor', { expr: polynomial }),
      stepsFor(
        { kind: 'factor', expr: polynomialNode(coefficients, v), variable: v },
        `$${form}$`,
        writer,
      ),
      {
        content: `$${form}$`,
        correct: true,
        clue: writer.say('practice.rightFactor', { form, expr: polynomial }),
      },
      pairs.map(({ value, hint }) => {
        const wrongForm = factoredForm(a, v, value);
        // Multiplying the wrong form back out lets the clue show the mismatch: roots -2 and -3
        // expand to x^2 + 5x + 6, not x^2 - 5x + 6.
        const expanded = formatPolynomial(fromRoots(a, value), v, 'latex');
        return {
          content: `$${wrongForm}$`,
          correct: false,
          clue: withHint(
            writer.say('practice.wrongFactor', { form: wrongForm, expanded, expr: polynomial }),
            hint,
          ),
        };
      }),
    );
  }

  // A double root such as [4, 4] collapses to one value, which selects the double-root wording in
  // both the clue and the choice.
  const rightRoots = [...new Set(roots)];
  const answer = rootsAnswer(v, rightRoots, writer);
  const check = (root: number) => `${substitution(coefficients, root)} = 0`;
  const rightClue =
    rightRoots.length === 1
      ? writer.say('practice.rightDouble', { check: check(rightRoots[0]!) })
      : writer.say('practice.rightRoots', {
          checksText: writer.and(rightRoots.map((root) => `$${check(root)}$`)),
        });
  const equation = { left: polynomialNode(coefficients, v), right: polynomialNode([0], v) };
  return finish(
    random,
    writer.say('practice.solveFor', { v, equation: `${polynomial} = 0` }),
    stepsFor({ kind: 'equation', equation, variable: v }, answer, writer),
    {
      content:
        rightRoots.length === 1 ? writer.say('practice.doubleRoot', { rootsText: answer }) : answer,
      correct: true,
      clue: rightClue,
    },
    wrong.map(({ value, hint }) => {
      const values = [...new Set(value)].sort((x, y) => x - y);
      // Finds the first value that does not solve the equation. When there is none, the choice
      // holds true roots but leaves one out, as "x = 5" does for x^2 - 5x = 0, and needs a
      // different clue. The exact comparison with 0 works because coefficients and candidates are
      // whole numbers.
      const miss = values.find((x) => evaluatePolynomial(coefficients, x) !== 0);
      const clue =
        miss === undefined
          ? writer.say('practice.partRoots', { rootsText: answer })
          : writer.say('practice.wrongRoot', {
              v,
              value: tex(miss),
              check: `${substitution(coefficients, miss)} = ${tex(evaluatePolynomial(coefficients, miss))}`,
            });
      return {
        content: rootsAnswer(v, values, writer),
        correct: false,
        clue: withHint(clue, hint),
      };
    }),
  );
}

// Linear equations --------------------------------------------------------------------------

type Sides = Pick<Linear, 'left' | 'right'>;

/**
 * Moves x terms left and constants right: for 2x + 3 = 7 this is (7 - 3) / (2 - 0) = 2. The two x
 * coefficients must differ, or it divides by zero.
 */
function linearSolutionValue({ left, right }: Sides): number {
  return (right[0] - left[0]) / (left[1] - right[1]);
}

/**
 * Chooses the solution first and builds the equation around it, so the division at the end comes
 * out whole. Without a problem it imitates 2x + 3 = 7.
 */
function similarLinear(random: Random, problem: Linear | undefined): Sides {
  const original = problem ?? {
    left: [3, 2] as [number, number],
    right: [7, 0] as [number, number],
  };
  const originalValue = linearSolutionValue(original);
  let solution = nonZero(random, -9, 9);
  // Moves off the student's own solution by one; 9 wraps round to -9 to stay in range.
  if (solution === originalValue) solution = solution === 9 ? -9 : solution + 1;
  if (original.right[1] !== 0) {
    const a1 = random.int(3, 9);
    // Keeping a2 below a1 leaves a positive x coefficient after subtraction. With a1 = 5, a2 = 2,
    // b1 = 4 and solution 3, the right constant is 3 * 3 + 4 = 13, giving 5x + 4 = 2x + 13.
    const a2 = random.int(1, a1 - 1);
    const b1 = nonZero(random, -12, 12);
    return { left: [b1, a1], right: [(a1 - a2) * solution + b1, a2] };
  }
  const [b0, a0] = original.left;
  // A coefficient of 1 or -1 stays that size, and the next lines keep its sign and a missing
  // constant, so x + 3 = 7 does not turn into an exercise that also needs division.
  const size = Math.abs(a0) === 1 ? 1 : random.int(2, 9);
  const a = a0 < 0 ? -size : size;
  const b = b0 === 0 ? 0 : nonZero(random, -15, 15);
  return { left: [b, a], right: [a * solution + b, 0] };
}

function linearQuestion(random: Random, problem: Linear | undefined, writer: Writer) {
  const v = problem?.variable ?? 'x';
  const sides = similarLinear(random, problem);
  const [b1, a1] = sides.left;
  const [b2, a2] = sides.right;
  const value = linearSolutionValue(sides);
  const side = (constant: number, coefficient: number) =>
    formatPolynomial([constant, coefficient], v, 'latex');
  const statement = `${side(b1, a1)} = ${side(b2, a2)}`;
  // The x coefficient left once both x terms are on one side; the mistakes below divide by it.
  const a = a1 - a2;
  // For 2x + 3 = 7 the hinted slips are (7 + 3) / 2 = 5, the flipped sign -2 and the undivided 4.
  // The slip of adding the x terms is listed only when both sides have one; with a2 = 0 it would
  // equal the right value.
  const candidates: Wrong<number>[] = [
    { value: (b2 + b1) / a, hint: writer.say('hint.oppositeOperation', { term: tex(b1) }) },
    { value: -value, hint: writer.say('hint.signWhenDividing') },
    { value: b2 - b1, hint: writer.say('hint.divideAtEnd', { v }) },
    ...(a2 !== 0
      ? [{ value: (b2 - b1) / (a1 + a2), hint: writer.say('hint.subtractTerm', { v }) }]
      : []),
    { value: value + 1 },
    { value: value - 2 },
  ];
  // Slips can be fractions, so keys are compared to six decimals and values that differ only by
  // rounding count as one.
  const wrong = distinct(value, candidates, (x) => x.toFixed(6), CHOICE_COUNT - 1);
  const answer = `$${v} = ${tex(value)}$`;
  const equation = {
    left: polynomialNode([b1, a1], v),
    right: polynomialNode([b2, a2], v),
  };
  // Substituting a value into both sides gives the clue its evidence: 5 in 2x + 3 = 7 makes the
  // sides 13 and 7.
  const sideValues = (x: number) => [a1 * x + b1, a2 * x + b2] as const;
  const question = writer.say('practice.solveFor', { v, equation: statement });
  return finish(
    random,
    problem ? question : writer.say('practice.fallback', { questionText: question }),
    stepsFor({ kind: 'equation', equation, variable: v }, answer, writer),
    {
      content: answer,
      correct: true,
      clue: writer.say('practice.rightLinear', {
        v,
        value: tex(value),
        side: tex(sideValues(value)[0]),
      }),
    },
    wrong.map(({ value: x, hint }) => {
      const [left, right] = sideValues(x);
      const clue = writer.say('practice.wrongLinear', {
        v,
        value: tex(x),
        left: tex(left),
        right: tex(right),
      });
      return {
        content: `$${v} = ${tex(x)}$`,
        correct: false,
        clue: hint ? `${clue} ${hint}` : clue,
      };
    }),
  );
}

// Arithmetic --------------------------------------------------------------------------------

/** Evaluates + - * from left to right, the usual slip with the order of operations. */
function leftToRight(expression: string): number | undefined {
  // Brackets, powers, division and decimals are refused, because the scan below handles only whole
  // numbers joined by three operators.
  if (!/^[\d\s+\-*]+$/.test(expression)) return undefined;
  const tokens = expression.match(/\d+|[+\-*]/g) ?? [];
  let total = Number(tokens[0]);
  // Steps over operator and number pairs without precedence: 12 + 3 * 4 goes 15, then 60, where
  // the right value is 24. A leading minus makes the first token no number, so the total is NaN
  // and the result undefined.
  for (let i = 1; i + 1 < tokens.length; i += 2) {
    const next = Number(tokens[i + 1]);
    total = tokens[i] === '+' ? total + next : tokens[i] === '-' ? total - next : total * next;
  }
  return Number.isFinite(total) ? total : undefined;
}

/**
 * Rewrites the numbers inside the expression text and keeps its operators and brackets. A draw
 * with an unsuitable value is thrown away, and after 20 such draws the result is undefined and the
 * caller falls back.
 */
function arithmeticQuestion(random: Random, expression: string, writer: Writer) {
  for (let attempt = 0; attempt < 20; attempt++) {
    const similar = expression.replace(
      /(\^\s*)?(\d+)/g,
      (_, power: string | undefined, digits: string) => {
        // Exponents stay at 2 or 3 so values do not explode. Other numbers keep their digit count:
        // a two-digit number is drawn from 11 to 99.
        if (power) return `${power}${random.int(2, 3)}`;
        if (digits.length === 1) return String(random.int(2, 9));
        return String(random.int(10 ** (digits.length - 1) + 1, 10 ** digits.length - 1));
      },
    );
    const parsed = tryParse(similar);
    const value = parsed ? evaluate(parsed, {}) : Number.NaN;
    // Also catches text that does not parse, since its value is NaN, and divisions that leave a
    // fraction.
    if (!Number.isInteger(value) || Math.abs(value) > 1e7) continue;
    const shown = similar.replace(/\s*\*\s*/g, ' \\times ').replace(/\^\s*(\d+)/g, '^{$1}');
    const slip = leftToRight(similar);
    // When working left to right happens to be correct, as in 12 * 7 + 5, the slip equals the
    // value and is dropped. The fillers overlap at times too: for 5, both 5 - 10 and the flipped
    // sign give -5.
    const wrong = distinct(
      value,
      [
        ...(slip === undefined ? [] : [{ value: slip, hint: writer.say('hint.multiplyFirst') }]),
        { value: value + 1 },
        { value: value - 10 },
        { value: -value },
        { value: value + 2 },
      ],
      String,
      CHOICE_COUNT - 1,
    );
    const equation = `${shown} = ${value}`;
    return finish(
      random,
      writer.say('practice.workOut', { expr: shown }),
      [writer.say('practice.orderOfOperations'), writer.say('practice.so', { equation })],
      { content: `$${value}$`, correct: true, clue: writer.say('practice.rightSum', { equation }) },
      wrong.map(({ value: x, hint }) => {
        const clue = writer.say('practice.wrongSum', { equation, value: String(x) });
        return { content: `$${x}$`, correct: false, clue: hint ? `${clue} ${hint}` : clue };
      }),
    );
  }
  return undefined;
}

// -------------------------------------------------------------------------------------------

/** The quadratic or linear equation behind a polynomial function of x. */
function fromFunction(problem: Problem | undefined): Quadratic | Linear | undefined {
  // Three coefficients make a quadratic set to zero and two make a linear equation with 0 on the
  // right, so y = x^2 - 1 becomes a = 1, b = 0, c = -1. Constants and higher degrees give
  // undefined.
  const coefficients = functionOf(problem)?.coefficients;
  const [c = 0, b = 0, a = 0] = coefficients ?? [];
  if (coefficients?.length === 3) return { task: 'solve', variable: 'x', a, b, c };
  if (coefficients?.length === 2) return { variable: 'x', left: [c, b], right: [0, 0] };
  return undefined;
}

/** What a practice question is modelled on. */
export type PracticeSource =
  | { topic: 'quadratic'; like: Quadratic }
  | { topic: 'linear'; like: Linear }
  | { topic: 'arithmetic'; like: string };

function sourceOfProblem(problem: Problem | undefined): PracticeSource | undefined {
  const drawn = fromFunction(problem);
  // An equation or factoring task found directly goes before one derived from a function. The
  // derived value has the field 'a' only when it is quadratic, which tells the two types apart.
  const quadratic = quadraticOf(problem) ?? (drawn && 'a' in drawn ? drawn : undefined);
  if (quadratic) return { topic: 'quadratic', like: quadratic };
  const linear = linearOf(problem) ?? (drawn && 'left' in drawn ? drawn : undefined);
  if (linear) return { topic: 'linear', like: linear };
  // Passed on as text because `arithmeticQuestion` replaces digits in a string rather than in a
  // tree.
  if (problem?.kind === 'arithmetic') return { topic: 'arithmetic', like: toPlain(problem.expr) };
  return undefined;
}

/** A typical problem of each topic that practice questions are made for. */
const TYPICAL: Record<PracticeSource['topic'], PracticeSource> = {
  quadratic: { topic: 'quadratic', like: { task: 'solve', variable: 'x', a: 1, b: -5, c: 6 } },
  linear: { topic: 'linear', like: { variable: 'x', left: [3, 2], right: [7, 0] } },
  arithmetic: { topic: 'arithmetic', like: '12 + 3 * 4' },
};

/**
 * Taken from the keys of TYPICAL, whose type demands an entry for each topic, so the list follows
 * the type.
 */
export const PRACTICE_TOPICS = Object.keys(TYPICAL) as PracticeSource['topic'][];

/**
 * The cast widens the element type so that `includes` accepts undefined and study topics that have
 * no practice builder.
 */
const isPracticeTopic = (topic: StudyTopic | undefined): topic is PracticeSource['topic'] =>
  (PRACTICE_TOPICS as readonly (StudyTopic | undefined)[]).includes(topic);

/**
 * The problem a practice question is made like: on the topic the question names ("quiz me on
 * quadratic equations"), the student's own problem when it is on that topic, else a typical
 * one; with no such topic named, the student's problem.
 */
export function practiceSourceOf(
  reading: Pick<ConversationReading, 'question' | 'found'>,
): PracticeSource | undefined {
  const own = sourceOfProblem(reading.found?.problem);
  const named = topicNamedIn(reading.question);
  if (!isPracticeTopic(named)) return own;
  // With a linear problem and a question naming quadratic equations, the typical x^2 - 5x + 6 = 0
  // is used instead of the student's own.
  return own?.topic === named ? own : TYPICAL[named];
}

export function generatePracticeQuestion(
  reading: ConversationReading,
  random: Random,
  writer: Writer,
): PracticeQuestion {
  const source = practiceSourceOf(reading);
  switch (source?.topic) {
    case 'quadratic':
      return quadraticQuestion(random, source.like, writer);
    case 'linear':
      return linearQuestion(random, source.like, writer);
    case 'arithmetic': {
      const question = arithmeticQuestion(random, source.like, writer);
      // Without a question the switch simply ends and control reaches the linear fallback below.
      if (question) return question;
    }
  }
  // Passing undefined does two things in `linearQuestion`: it selects the built-in model equation
  // and wraps the text in the fallback wording.
  return linearQuestion(random, undefined, writer);
}
