/*
 * Feeds single student messages through the conversation reader and the graph generator, then
 * checks the drawing as numbers. The expected functions are written out by hand and compared with
 * the equation text evaluated by nerdamer, so the wording of an equation may vary as long as its
 * curve is right.
 */
import nerdamer from 'nerdamer-prime';
import { describe, expect, it } from 'vitest';

import { readConversation } from '../conversation.ts';
import { generateGraph } from './graph.ts';

const graphFor = (text: string) =>
  generateGraph(readConversation([{ role: 'user', content: [{ type: 'text', text }] }]));

/**
 * Evaluates the text that would be drawn, so a formatting slip shows up as a wrong value.
 */
const at = (expression: string, x: number) =>
  Number(nerdamer(expression).evaluate({ x }).text('decimals'));

describe('generateGraph', () => {
  it.each([
    // text, the function the graph must draw, x values the frame must show
    ['Solve x^2 - 5x + 6 = 0', (x: number) => x * x - 5 * x + 6, [2, 2.5, 3]],
    ['2x + 3 = 7', (x: number) => 2 * x - 4, [2]],
    ['Solve $2t^2 = 8$', (x: number) => 2 * x * x - 8, [-2, 0, 2]],
    ['x^2 + 4x + 5 = 0', (x: number) => x * x + 4 * x + 5, [-2]],
    ['Graph y = x^3 - 3x', (x: number) => x ** 3 - 3 * x, [-Math.sqrt(3), 0, Math.sqrt(3)]],
    ['f(x) = sin(x) + 1/2', (x: number) => Math.sin(x) + 0.5, [-0.52, 3.67]],
    ['2x + 3y = 6', (x: number) => 2 - (2 * x) / 3, [3]],
  ])('draws %j as y = its function, framed around what matters', (text, f, keyXs) => {
    const graph = graphFor(text);
    const [name, expression] = graph.equations[0]!.split('=') as [string, string];
    expect(name.trim()).toBe('y');
    // Agreement at six scattered x values is enough to tell these curves from a wrong one.
    for (const x of [-4.5, -1, 0, 0.7, 3, 8]) expect(at(expression, x)).toBeCloseTo(f(x), 6);

    const [xMin, xMax, yMin, yMax] = graph.axis as [number, number, number, number];
    expect(graph.axis).toHaveLength(4);
    expect(graph.axis.every(Number.isInteger)).toBe(true);
    // Roots must lie strictly inside the x range, while the curve may touch the top or bottom edge
    // there.
    for (const x of keyXs) {
      expect(x).toBeGreaterThan(xMin);
      expect(x).toBeLessThan(xMax);
      expect(f(x)).toBeGreaterThanOrEqual(yMin);
      expect(f(x)).toBeLessThanOrEqual(yMax);
    }
    for (const point of graph.points) {
      const [x, y] = /^\((-?[\d.]+), (-?[\d.]+)\)$/.exec(point)!.slice(1).map(Number) as [
        number,
        number,
      ];
      // One decimal place of tolerance leaves room for coordinates that were rounded when written
      // as text.
      expect(f(x)).toBeCloseTo(y, 1);
    }
  });

  it('marks the roots and the vertex of a quadratic', () => {
    // Roots come first in rising order, then the vertex: x = 5/2 = 2.5 and 6.25 - 12.5 + 6 =
    // -0.25.
    expect(graphFor('Solve x^2 - 5x + 6 = 0').points).toEqual(['(2, 0)', '(3, 0)', '(2.5, -0.25)']);
  });

  it.each([
    // The decimal logarithm is "lg" to the calculator, the natural one "log".
    ['Graph y = log(x)', 'y = lg(x)', '(1, 0)'],
    ['Graph y = ln(x)', 'y = log(x)', '(1, 0)'],
  ])('names the logarithm of %j as the calculator does', (text, equation, zero) => {
    const graph = graphFor(text);
    expect(graph.equations).toEqual([equation]);
    expect(graph.points).toContain(zero);
  });

  it('draws an equation in x and y as it stands', () => {
    expect(graphFor('x^2 + y^2 = 25')).toEqual({
      equations: ['x^2+y^2 = 25'],
      points: [],
      axis: [-10, 10, -10, 10],
    });
  });
});
