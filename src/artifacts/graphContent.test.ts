/*
 * Checks the text a screen reader gets for a graph: first the rewriting of command text into
 * printed signs, then the whole label built around it. The label cases use the real i18n setup, so
 * each expected string also pins the wording of the translations. The language is shared between
 * tests, which is why it goes back to English after each one.
 */
import { changeLanguage, i18n, setupI18n } from '../i18n';
import { describeGraph, spokenMath, type GraphContent } from './graphContent';

beforeAll(() => setupI18n());
afterEach(() => changeLanguage('en'));

describe('spokenMath', () => {
  it.each([
    ['y = x^2 - 4', 'y = x² − 4'],
    ['x^2 + y^2 = 9', 'x² + y² = 9'],
    ['y = 2^-1 * x^10', 'y = 2⁻¹ · x¹⁰'],
    ['y >= 2x + 1', 'y ≥ 2x + 1'],
    // Powers that are not a whole number stay as written.
    ['y = x^(1/3) + x^1.5', 'y = x^(1/3) + x^1.5'],
    ['(-2, 0)', '(−2, 0)'],
  ])('%s reads as %s', (text, spoken) => {
    expect(spokenMath(text)).toBe(spoken);
  });
});

describe('describeGraph', () => {
  const parabola: GraphContent = {
    equations: ['y = x^2 - 4', 'y = 2x'],
    axis: [-5, 5, -6, 10],
    points: ['(-2, 0)', '(2, 0)'],
  };

  it.each([
    ['en', parabola, 'Graph of y = x² − 4 for x from −5 to 5, with points (−2, 0) and (2, 0)'],
    ['fr', parabola, 'Graphique de y = x² − 4 pour x de −5 à 5, avec les points (−2, 0) et (2, 0)'],
    ['en', { ...parabola, points: null }, 'Graph of y = x² − 4 for x from −5 to 5'],
    ['en', { ...parabola, points: [] }, 'Graph of y = x² − 4 for x from −5 to 5'],
    [
      'en',
      { ...parabola, points: ['(1, 2)'] },
      'Graph of y = x² − 4 for x from −5 to 5, with point (1, 2)',
    ],
    [
      'en',
      { ...parabola, points: ['A = (1, 2)', '(3, 4)', '(5, 6)'] },
      'Graph of y = x² − 4 for x from −5 to 5, with points A = (1, 2), (3, 4) and (5, 6)',
    ],
    ['en', { equations: [], axis: [-1, 1, -1, 1] }, 'Graph for x from −1 to 1'],
    ['en', { equations: ['x = 3'], axis: [0, 5] }, 'Graph of x = 3'],
  ] as const)('in %s: %j', async (language, content, label) => {
    // The switch has to finish first, because describeGraph looks its phrases up while it builds
    // the label.
    await changeLanguage(language);
    // An axis of two numbers, as in the x = 3 case, is under the four describeGraph needs, so no
    // range is spoken.
    expect(describeGraph(content as GraphContent, i18n.t)).toBe(label);
  });
});
