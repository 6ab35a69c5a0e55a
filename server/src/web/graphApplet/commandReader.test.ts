/*
 * Runs command texts through readCommand and checks either what they draw or the exact reason for
 * refusal. Commands holding closures cannot be compared by value, so function graphs and their
 * shaded regions are sampled at chosen x, and implicit curves are evaluated at a point on them and
 * one off them. Points and vertical lines are plain data and are compared whole. The last group
 * feeds generateGraph's output back through the reader, so the equations and points it writes must
 * stay within the grammar the reader accepts.
 */
import { describe, expect, it } from 'vitest';

import { readConversation } from '../../structured/conversation.ts';
import { generateGraph } from '../../structured/generators/graph.ts';
import { MAX_COMMAND_LENGTH, readCommand, type GraphCommand } from './commandReader.ts';

/**
 * Unwraps a successful result. A refusal throws with its note, so the failing test shows the
 * reader's own reason.
 */
function read(text: string): GraphCommand {
  const result = readCommand(text);
  if (!result.ok) throw new Error(`refused ${text}: ${result.note}`);
  return result.command;
}

/** The function a command draws, sampled at a few x. */
function samples(command: GraphCommand, xs: number[]) {
  // map also passes the index as a second argument. That is harmless here because these closures
  // take only x and fix y at 0 themselves.
  if (command.kind === 'function') return xs.map(command.f);
  if (command.kind === 'region' && command.boundary.kind === 'function') {
    return xs.map(command.boundary.f);
  }
  throw new Error(`${command.kind} is not a function graph`);
}

describe('commands that draw a function graph', () => {
  // Each row gives a command, the x values and the expected y at the same positions. For "2y + 4 =
  // 6x" the coefficient of y is 2 and the rest at x = 1 is 4 − 6 = −2, so y = 2/2 = 1. For x^(1/3)
  // at −8, the exponent matches the odd fraction 1/3, so the real root −2 is drawn instead of NaN.
  it.each([
    ['y = x^2 - 4', [-2, 0, 3], [0, -4, 5]],
    ['f(x) = 2sin(x) + 1', [0, Math.PI / 2], [1, 3]],
    ['x^2 - 4', [3], [5]],
    ['y = 2x', [1.5], [3]],
    ['y = 3(x+1)', [1], [6]],
    ['y = 2x^2', [3], [18]],
    ['y = -x^2', [3], [-9]],
    ['y = 2^-x', [1], [0.5]],
    ['y = 2^3^2', [0], [512]],
    ['y = xsin(x)', [Math.PI / 2], [Math.PI / 2]],
    ['y = 2pix', [1], [2 * Math.PI]],
    ['y = (x+1)(x-1)', [3], [8]],
    ['y = sqrt(x) + abs(x - 10)', [4], [8]],
    ['y = ln(x) + exp(x)', [1], [Math.E]],
    // GeoGebra's logarithms: log is natural, lg base 10, log(b, x) base b.
    ['y = log(x)', [Math.E], [1]],
    ['y = lg(x) + log(2, x)', [8], [Math.log10(8) + 3]],
    ['y = e^x + pi', [0], [1 + Math.PI]],
    ['y = |x - 1| + 2|x|', [-1], [4]],
    ['y = x^(1/3)', [-8, 8], [-2, 2]],
    ['y = 1/x', [4], [0.25]],
    ['y = 3', [100], [3]],
    // Solved for y when y occurs once with a number for its factor.
    ['2y + 4 = 6x', [1], [1]],
    ['x^2 - y = 1', [2], [3]],
    ['y/2 = x', [3], [6]],
    // What a phone keyboard types.
    ['y = x² − 4·x', [1], [-3]],
    ['y = 2πx', [1], [2 * Math.PI]],
  ])('%s', (text, xs, ys) => {
    const command = read(text);
    expect(command.kind).toBe('function');
    samples(command, xs).forEach((value, index) => expect(value).toBeCloseTo(ys[index]!, 10));
  });

  // The two names come by different routes: "f(x) =" is read as a definition, while "g:" is
  // stripped and its name added to whatever the remaining tokens draw.
  it('keeps the name of a defined function and of a labelled one', () => {
    expect(read('f(x) = x^2')).toMatchObject({ kind: 'function', name: 'f' });
    expect(read('g: y = x')).toMatchObject({ kind: 'function', name: 'g' });
  });

  it('stays exact for large values that cancel when solved numerically', () => {
    // toBe demands the exact double. Finding the factor of y by evaluating the difference at y = 0
    // and y = 1 would lose the 1 beside 1e20; affineIn takes it from the tree instead.
    expect(samples(read('y = x^20'), [10])[0]).toBe(1e20);
  });
});

describe('commands that draw other things', () => {
  it.each([
    ['x = 3', { kind: 'vertical', x: 3 }],
    ['2x = -5', { kind: 'vertical', x: -2.5 }],
    ['(1, 2)', { kind: 'point', x: 1, y: 2 }],
    ['(-2, 0)', { kind: 'point', x: -2, y: 0 }],
    ['A = (1, 2)', { kind: 'point', name: 'A', x: 1, y: 2 }],
    ['P_1 = (0.5, -3)', { kind: 'point', name: 'P_1', x: 0.5, y: -3 }],
    ['B=(2(1+1), 3^2)', { kind: 'point', name: 'B', x: 4, y: 9 }],
    ['(pi, sqrt(4))', { kind: 'point', x: Math.PI, y: 2 }],
  ])('%s', (text, expected) => {
    // toEqual ignores the undefined name that readPoint sets on an unlabelled point; toStrictEqual
    // would reject it.
    expect(read(text)).toEqual(expected);
  });

  // These equations have no constant factor for y to divide by: y is squared or multiplied by x,
  // or, in the sine row, absent while x sits inside a function. They fall through to left − right
  // = 0.
  it.each([
    ['x^2 + y^2 = 9', [3, 0], [0, 0]],
    ['c: x^2/4 + y^2 = 1', [2, 0], [0, 0]],
    ['xy = 1', [2, 0.5], [1, 1.5]],
    ['x = y^2', [4, -2], [1, 2]],
    ['y^2 = x^3 - x', [0, 0], [2, 1]],
    ['sin(x) = 0.5', [Math.PI / 6, 7], [1, 1]],
  ])('%s is an implicit curve through %j and not through %j', (text, on, off) => {
    const command = read(text);
    if (command.kind !== 'curve') throw new Error(`${command.kind} is not a curve`);
    expect(command.f(on[0]!, on[1]!)).toBeCloseTo(0, 10);
    // Rules out a function that is near zero everywhere. The tightest row is sin(7) − 0.5, about
    // 0.157.
    expect(Math.abs(command.f(off[0]!, off[1]!))).toBeGreaterThan(0.1);
  });
});

describe('inequalities', () => {
  // The direction depends on the sign of y's coefficient in left − right. "2x + 1 < y" gives −1,
  // so "<" flips to ">" and the region lies above; strictness is unaffected by the flip.
  it.each([
    ['y > 2x + 1', true, true, [1], [3]],
    ['y >= 2x + 1', true, false, [1], [3]],
    ['y < x^2', false, true, [2], [4]],
    ['y ≤ -x', false, false, [2], [-2]],
    ['2x + 1 < y', true, true, [1], [3]],
    // Dividing by a negative factor turns the sign round.
    ['-y > x', false, true, [2], [-2]],
    ['2x + 3y <= 6', false, false, [3], [0]],
  ])('%s shades above: %s, strict: %s', (text, greater, strict, xs, ys) => {
    const command = read(text);
    expect(command).toMatchObject({ kind: 'region', greater, strict });
    samples(command, xs).forEach((value, index) => expect(value).toBeCloseTo(ys[index]!, 10));
  });

  // "-2x >= 4" has coefficient −2 and rest −4, so x = 4/−2 = −2, and the flip to "<=" shades the
  // left side.
  it.each([
    ['x > 3', 3, true, true],
    ['x <= -1', -1, false, false],
    ['3 < x', 3, true, true],
    ['-2x >= 4', -2, false, false],
  ])('%s shades beside the vertical line x = %s (right: %s)', (text, x, greater, strict) => {
    expect(read(text)).toEqual({
      kind: 'region',
      boundary: { kind: 'vertical', x },
      greater,
      strict,
    });
  });
});

describe('commands it refuses', () => {
  // The reasons also pin the order of checks. Unknown signs stop the tokenizer first, and
  // relations are counted before names are looked up, so the "<img" row reports its relations, not
  // "img". In "A = (1, 2) = (3, 4)" the bracket depth drops below zero, so it is no single tuple
  // and the two "=" are counted. Both nesting rows stay under MAX_COMMAND_LENGTH, so depth is what
  // refuses them.
  it.each([
    ['alert(1)', '“alert” is not a name I know'],
    ['constructor.constructor', 'the sign “.” is not understood'],
    ['__proto__', 'the sign “_” is not understood'],
    ['y = constructor', '“constructor” is not a name I know'],
    ['toString(x)', '“toString” is not a name I know'],
    ['y = x; alert(1)', 'the sign “;” is not understood'],
    ['window.location = 1', 'the sign “.” is not understood'],
    ['y = `x`', 'the sign “`” is not understood'],
    ['y = "x"', 'the sign “"” is not understood'],
    ['y = [x]', 'the sign “[” is not understood'],
    ['<img src=x onerror=alert(1)>', 'it has more than one “=”, “<” or “>”'],
    ['y = x</script>', 'it has more than one “=”, “<” or “>”'],
    ['Circle((0, 0), 3)', '“Circle” is not a name I know'],
    ['z = x + y', '“z” is not a name I know'],
    ['k = 3', '“k” is not a name I know'],
    ['sin x', '“sin” needs its argument in brackets'],
    ['y = sqrt(x, 2)', '“sqrt” does not take 2 arguments'],
    ['y = (x + 1', 'a “)” is missing'],
    ['y = x +', 'it ends too early'],
    ['y = 2 3)', '“)” is out of place'],
    ['', 'it is empty'],
    ['y =', 'it is empty'],
    ['5', 'a number alone draws nothing'],
    ['2 = 3', 'there is no x or y in it'],
    ['x + y', 'an expression in y needs an equation'],
    ['f(x) = x + y', 'f(x) cannot use y'],
    ['1 < x < 3', 'it has more than one “=”, “<” or “>”'],
    ['x^2 + y^2 < 9', 'only inequalities that solve for y, or for x as a number, can be shaded'],
    ['(1, 2, 3)', 'a point has two coordinates'],
    ['(x, 2)', 'the coordinates of a point must be numbers'],
    ['(1/0, 2)', 'the coordinates of a point must be numbers'],
    ['A = (1, 2) = (3, 4)', 'it has more than one “=”, “<” or “>”'],
    [`${'('.repeat(60)}x${')'.repeat(60)}`, 'it is nested too deeply'],
    [`y = ${'-'.repeat(200)}x`, 'it is nested too deeply'],
  ])('%s: %s', (text, reason) => {
    const result = readCommand(text);
    expect(result.ok).toBe(false);
    // The colon and full stop anchor the whole reason, so a longer one that merely contains it
    // fails.
    expect(!result.ok && result.note).toContain(`: ${reason}.`);
  });

  it('shows the start of a long command and refuses one past the limit unread', () => {
    // 4 + 4·300 + 1 = 1205 characters, well over the limit; the note quotes the first 40.
    const long = `y = ${'x + '.repeat(MAX_COMMAND_LENGTH)}1`;
    expect(readCommand(long)).toEqual({
      ok: false,
      note: `Can't draw “${long.slice(0, 40)}…”: it is too long.`,
    });
    expect(readCommand('y = sin(')).toEqual({
      ok: false,
      note: "Can't draw “y = sin(”: it ends too early.",
    });
  });

  // The object would convert to a valid command, so this row fails if the reader ever coerces its
  // input instead of testing typeof.
  it.each([undefined, null, 42, { toString: () => 'y = x' }])(
    'refuses %j, which is not text',
    (input) => {
      expect(readCommand(input)).toEqual({
        ok: false,
        note: "Can't draw a command that is not text.",
      });
    },
  );
});

describe('graphs the offline tutor makes', () => {
  const graphFor = (text: string) =>
    generateGraph(readConversation([{ role: 'user', content: [{ type: 'text', text }] }]));

  // The log row expects base 10 although the reader takes "log" as natural, so the generated
  // equation must use a form that the reader evaluates to base 10.
  it.each([
    ['Solve x^2 - 5x + 6 = 0', (x: number) => x * x - 5 * x + 6],
    ['Graph y = x^3 - 3x', (x: number) => x ** 3 - 3 * x],
    ['f(x) = sin(x) + 1/2', (x: number) => Math.sin(x) + 0.5],
    ['2x + 3y = 6', (x: number) => 2 - (2 * x) / 3],
    ['Graph y = log(x)', (x: number) => Math.log10(x)],
    ['Graph y = ln(x)', (x: number) => Math.log(x)],
    ['Graph y = sqrt(x) + e^x', (x: number) => Math.sqrt(x) + Math.exp(x)],
  ])('%s: the equation and every point are drawn as meant', (text, f) => {
    const graph = graphFor(text);
    // All positive, so the logarithm and square root rows stay inside their domains.
    const xs = [0.5, 1, 2.5, 4];
    samples(read(graph.equations[0]!), xs).forEach((value, index) =>
      expect(value).toBeCloseTo(f(xs[index]!), 8),
    );
    for (const point of graph.points) {
      const drawn = read(point);
      if (drawn.kind !== 'point') throw new Error(`${point} is no point`);
      // One decimal allows a difference under 0.05, which leaves room for rounded coordinates in
      // the point's text.
      expect(f(drawn.x)).toBeCloseTo(drawn.y, 1);
    }
  });
});
