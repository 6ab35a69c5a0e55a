/*
 * Checks how a question in English, French or LaTeX is read, before anything is solved. Each
 * question goes through detectLanguage and classify, and digest turns the resulting problem into
 * one line of text that a table row can state. Further tables cover questions that give no
 * problem, questions that must be declined with a particular sentence, and ordinary words that
 * must not pass for chemistry. The last group times classify on long repetitive input, to catch
 * patterns whose cost grows with the square of the length.
 */
import { describe, expect, it } from 'vitest';
import { classify, type Problem } from './classify.ts';
import { toPlain } from './expression.ts';
import { detectLanguage } from '../language/detect.ts';
import { slowdown } from '../testing/timing.ts';

/** A readable digest of the problem: its kind and its expressions as plain text. */
function digest(question: string) {
  // The language is detected rather than given, so a French row such as "Calcule 1,5 + 2,25"
  // depends on detection as well as on reading.
  const reading = classify(question, detectLanguage(question));
  // A question that gives no problem yields its bare status, so a failing row shows "unreadable"
  // or "declined" in place of the expected digest.
  if (reading.status !== 'problem') return reading.status;
  const p: Problem = reading.problem;
  switch (p.kind) {
    case 'equation':
      // The unknown is part of the digest because classify has to choose it: "solve 3t - 1 = 5 for
      // t" must give t. A bare expression whose roots are asked for gets 0 as its right side, so
      // "Find the roots of x^2 - 9" reads as x^2 - 9 = 0.
      return `equation ${p.variable}: ${toPlain(p.equation.left)} = ${toPlain(p.equation.right)}`;
    case 'system':
      // Both the unknowns and the equations keep their order here, so "x+y=3, x-y=1" must give x,y
      // and then the two equations as they were written.
      return `system ${p.variables.join(',')}: ${p.equations.map((e) => `${toPlain(e.left)} = ${toPlain(e.right)}`).join('; ')}`;
    case 'derivative':
      // The order is shown only above 1: "second derivative of x^4" gives "derivative x order 2:
      // x^4", while a first derivative has no such mention.
      return `derivative ${p.variable}${p.order > 1 ? ` order ${p.order}` : ''}: ${toPlain(p.expr)}`;
    case 'integral':
      // Bounds are a pair, lower then upper, and are absent for an indefinite integral. They are
      // expressions, not numbers, which is how e can be the upper bound in "1/x from 1 to e".
      return `integral ${p.variable}: ${toPlain(p.expr)}${p.bounds ? ` from ${toPlain(p.bounds[0])} to ${toPlain(p.bounds[1])}` : ''}`;
    case 'graph':
      // A graph problem carries either an expression or an equation. "plot y = x^2 - 4" is reduced
      // to the expression x^2 - 4, whereas x^2 + y^2 = 4 stays an equation; the non-null
      // assertions rely on the equation being there whenever the expression is not.
      return `graph: ${p.expr ? toPlain(p.expr) : `${toPlain(p.equation!.left)} = ${toPlain(p.equation!.right)}`}`;
    default:
      // The remaining kinds (arithmetic, expand, simplify, factor) hold a single expression and
      // differ only in name. TypeScript rejects this branch if a kind without an expr is added and
      // gets no case of its own.
      return `${p.kind}: ${toPlain(p.expr)}`;
  }
}

describe('classify', () => {
  // The expected text shows what was read, not a result: 6/8 stays 6/8 and 3/4 + 5/6 is not added
  // up. Notation is already normalised, though: the decimal comma in 1,5 becomes a point, 2 3/5
  // becomes 2 + 3/5, log base 2 of 8 becomes ln(8)/ln(2), and 30° becomes 30*pi/180.
  it.each([
    ['Solve x^2 - 5x + 6 = 0', 'equation x: x^2 - 5*x + 6 = 0'],
    ['2x+3=7', 'equation x: 2*x + 3 = 7'],
    ['Résous 2x + 3 = 7', 'equation x: 2*x + 3 = 7'],
    ['Find the roots of x^2 - 9', 'equation x: x^2 - 9 = 0'],
    ['solve 3t - 1 = 5 for t', 'equation t: 3*t - 1 = 5'],
    ['what is 3/4 + 5/6', 'arithmetic: 3/4 + 5/6'],
    ['Calcule 1,5 + 2,25', 'arithmetic: 1.5 + 2.25'],
    ['$\\frac{3}{4}+\\frac{5}{6}$', 'arithmetic: 3/4 + 5/6'],
    ['3 × 4 − 2²', 'arithmetic: 3*4 - 2^2'],
    ['solve x + y = 3 and x - y = 1', 'system x,y: x + y = 3; x - y = 1'],
    ['x+y=3, x-y=1', 'system x,y: x + y = 3; x - y = 1'],
    ['Résous le système x + y = 3 et x - y = 1', 'system x,y: x + y = 3; x - y = 1'],
    ['derivative of x^3 sin x', 'derivative x: x^3*sin(x)'],
    ['$\\frac{d}{dx} x^2$', 'derivative x: x^2'],
    ['d/dt (t^2 + 1)', 'derivative t: t^2 + 1'],
    ["f(x) = x^3 + 2x, find f'(x)", 'derivative x: x^3 + 2*x'],
    ['find dy/dx if y = sin 2x cos x', 'derivative x: sin(2*x)*cos(x)'],
    ['second derivative of x^4', 'derivative x order 2: x^4'],
    ['Dérivée de x^2', 'derivative x: x^2'],
    ['integrate 2x dx', 'integral x: 2*x'],
    ['\\int x^2 dx', 'integral x: x^2'],
    ['\\int_0^1 x^2\\,dx', 'integral x: x^2 from 0 to 1'],
    ['integrate x^2 from 0 to 3', 'integral x: x^2 from 0 to 3'],
    ['primitive de 1/x^2', 'integral x: 1/x^2'],
    ['expand (x+2)^2', 'expand: (x + 2)^2'],
    ['Développe (x+1)(x-1)', 'expand: (x + 1)*(x - 1)'],
    ['simplify (x^2-1)/(x-1)', 'simplify: (x^2 - 1)/(x - 1)'],
    ['factorise x^2 - 5x + 6', 'factor: x^2 - 5*x + 6'],
    ['plot y = x^2 - 4', 'graph: x^2 - 4'],
    ['Trace la courbe de f(x) = 2x + 1', 'graph: 2*x + 1'],
    ['graph x^2 + y^2 = 4', 'graph: x^2 + y^2 = 4'],
    // Mixed numbers, logarithms to a base, labels, bounds and windows as students write them.
    ['2 3/5 + 1 1/2', 'arithmetic: 2 + 3/5 + 1 + 1/2'],
    ['log base 2 of 8', 'arithmetic: ln(8)/ln(2)'],
    ['Exercise 3: solve 2x + 3 = 7', 'equation x: 2*x + 3 = 7'],
    ['2) 4x = 8', 'equation x: 4*x = 8'],
    ['integrate x^2 from x = 0 to x = 3', 'integral x: x^2 from 0 to 3'],
    ['∫₀¹ x² dx', 'integral x: x^2 from 0 to 1'],
    ['\\int_{1}^{e} \\frac{1}{x} dx', 'integral x: 1/x from 1 to e'],
    ['plot y = 2x + 1 for x from -5 to 5', 'graph: 2*x + 1'],
    ['simplify 6/8', 'arithmetic: 6/8'],
    ['racine carrée de 18', 'arithmetic: sqrt(18)'],
    ['cube root of 27', 'arithmetic: 27^(1/3)'],
    ['integrate x from 1 to 3', 'integral x: x from 1 to 3'],
    ['integrate x^2 on [0, 3]', 'integral x: x^2 from 0 to 3'],
    ['intègre x^2 sur [0 ; 3]', 'integral x: x^2 from 0 to 3'],
    ['sin 30°', 'arithmetic: sin(30*pi/180)'],
    ['Evaluate 3x + 2 when x = 4', 'arithmetic: 3*4 + 2'],
    ['find dy/dx if y = x^2', 'derivative x: x^2'],
  ])('%s', (question, expected) => {
    // An exact text comparison, so it also depends on how toPlain spaces and brackets an
    // expression.
    expect(digest(question)).toBe(expected);
  });

  // The three ways to give no problem short of a worded decline: "none" when no mathematics is
  // asked, "unreadable" when a formula does not parse, "unsupported" when the request is
  // understood but not taken on. The two rows on bounds sit just past the limits of bounds.ts: the
  // power 9 exceeds 8, and 4 × 5 = 20 exceeds 16 for powers of powers.
  it.each([
    ['hello there', 'none'],
    ['Solve the above math problem.', 'none'],
    ['solve 2x + = 7', 'unreadable'],
    ['x^2 > 4', 'unsupported'],
    ['plot something nice', 'unsupported'],
    // Beyond the bounds on the work one formula may ask for.
    ['expand (x+1)^9', 'unsupported'],
    ['solve ((x+1)^4)^5 = 2', 'unsupported'],
    ['John has 3 apples and buys 5 more, how many now', 'none'],
    ['roots of 12', 'unsupported'],
  ])('%s is %s', (question, status) => {
    expect(classify(question, detectLanguage(question)).status).toBe(status);
  });

  // Read as algebra, each of these would give a confident wrong answer.
  it.each([
    ['NaCl', 'reading.chemistry'],
    ['molar mass of Ca(OH)2', 'reading.chemistry'],
    ['H2SO4 + 2NaOH', 'reading.chemistry'],
    ['lim x->0 sin(x)/x', 'reading.limit'],
    ['limite de (x^2-1)/(x-1) quand x tend vers 1', 'reading.limit'],
    ['\\lim_{x \\to 2} (x^2 - 4)/(x - 2)', 'reading.limit'],
    ['find dy/dx if x^2 + y^2 = 25', 'reading.implicit'],
    ['dy/dx pour x y = 6', 'reading.implicit'],
    ['det [[1,2],[3,4]]', 'reading.matrix'],
    ['\\begin{vmatrix} 1 & 2 \\\\ 3 & 4 \\end{vmatrix}', 'reading.matrix'],
    ['median of 3, 1, 4, 1, 5', 'reading.statistics'],
    ['la moyenne de 2, 4 et 9', 'reading.statistics'],
    ['find the 10th term of 3, 7, 11', 'reading.ordinal'],
    ['the nth term of 2, 4, 6', 'reading.ordinal'],
    ['le 5e terme de la suite 2, 6, 18', 'reading.ordinal'],
    ['x + y < 4 and x - y > 1', 'reading.inequalitySystem'],
    ['find g(3)', 'reading.functionNotation'],
    ['(f∘g)(2)', 'reading.functionNotation'],
    ['solve for x and y: 2x + y = 5', 'reading.moreUnknowns'],
    ['what is 3/4 + 5/6 and 2/3', 'reading.unused'],
    ['derivative of x^2 at x = 3', 'reading.unused'],
    ['solve 2x + 1 = 5 in 3 steps', 'reading.unused'],
    ['3/4 + 1/2, 2/3 - 1/6', 'reading.several'],
    ['sin 30', 'reading.degrees'],
    ['solve cos(2x) = cos 45', 'reading.degrees'],
  ])('declines %s', (question, key) => {
    const reading = classify(question, detectLanguage(question));
    // The expression is false when the question was not declined, so a wrongly accepted question
    // fails as "false" against the expected key. Only the key is compared; the wording of the
    // sentence may change freely.
    expect(reading.status === 'declined' && reading.sentence.key).toBe(key);
  });

  // These words resemble formulas because they begin with element symbols or stand before a
  // number: "In 2" could be indium, and "Calculate" starts like calcium.
  it.each([
    ['Solve 3x + 2 = 11', 'Find the area of 2 rooms'],
    ['Calculate 12 × 4', 'In 2 days'],
  ])('does not take words for chemical formulas: %s', (...questions) => {
    // The rest parameter gathers every question of a row, so both are checked under one test name.
    for (const q of questions) {
      const reading = classify(q, 'en');
      // Rules out the chemistry decline and nothing else; any other reading of these questions
      // passes.
      expect(reading.status === 'declined' && reading.sentence.key).not.toBe('reading.chemistry');
    }
  });
});

describe('classify in linear time', () => {
  // Quadrupled input: linear work takes about 4 times as long, quadratic work 16 times.
  it.each([
    ['digits', '7'],
    ['digits and a percent sign far away', '12'],
    ['percentages', '5% of '],
    ['punctuation inside a word', '.,;'],
    ['quotes inside a word', '"\''],
    ['unclosed \\frac{ in math delimiters', '$\\frac{'],
    ['mixed numbers', '3 1/4 '],
    ['names for an unknown', ' for x'],
    ['logarithms to a base', 'log base 2 of '],
    ['element symbols', 'NaCl'],
    ['ordinals', '10th '],
    ['definitions', ' y = x'],
    ['intervals of an integral', 'integrate [1, '],
  ])('reads %s', (_case, unit) => {
    // Repeats the unit until the text has at least the wanted length: for 20,000 characters,
    // "NaCl" is repeated 5,000 times. The x at each end and the final percent sign give a pattern
    // something to search for across the whole run, which is where backtracking would show.
    const text = (chars: number) => `x${unit.repeat(Math.ceil(chars / unit.length))}x %`;
    const small = text(20_000);
    const large = text(80_000);
    // The readings themselves are discarded; only the time of the large input relative to the
    // small one matters, which keeps the check independent of how fast the machine is.
    const ratio = slowdown(
      () => classify(small, 'en'),
      () => classify(large, 'en'),
    );
    // 10 lies between the 4 of linear work and the 16 of quadratic work, leaving room for timing
    // noise on one side while still catching quadratic growth on the other.
    expect(ratio).toBeLessThan(10);
  });
});
