/**
 * Draw times of the formula keyboard, under Jest with the app's React Native set-up:
 *
 *   npx jest -c bench/jest.config.cjs
 *
 * - first draw: the palette opened for the first time in the process, every face on it (7 tabs,
 *   the 10-key strip and the 15 popular keys) typeset;
 * - draw again: closed and opened again (a closed palette stays mounted, hidden, so its faces
 *   are neither typeset nor drawn again);
 * - redraw while open: drawn again with the same props (the faces are memoised);
 * - tab switch: pressing a tab, first visit (its faces typeset) and later visits (cached);
 * - every face typeset once, without drawing, for scale.
 * Each figure is the median of several rounds; the cache is emptied before each cold round.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormulaKeyboard } from '../src/capture/formulaKeyboard/FormulaKeyboard';
import {
  categories,
  categoryOrder,
  faceText,
  popularCategory,
} from '../src/capture/formulaKeyboard/formulas';
import { clearTypesetCache } from '../src/capture/typesetting/MathJaxSvg';
import { typesetDocument } from '../src/capture/typesetting/typesetDocument';
import { setupI18n } from '../src/i18n';
import type { WebViewHandle } from '../src/platform/webview/types';

const ROUNDS = 7;
const editor = { current: { postMessage: () => undefined } as WebViewHandle };

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const Palette = ({ open }: { open: boolean }) => (
  <FormulaKeyboard open={open} editorWebviewRef={editor} />
);

beforeAll(() => setupI18n());

it('formula keyboard draw times', () => {
  // MathJax's own first-use cost (loading fonts' data, compiling) is paid once per process.
  typesetDocument('$x$', true);

  const figures: Record<string, number[]> = {
    firstDraw: [],
    drawAgain: [],
    redrawOpen: [],
    tabFirstVisit: [],
    tabSwitch: [],
    typesetAll: [],
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    clearTypesetCache();
    const view = render(<Palette open={false} />);
    figures.firstDraw.push(time(() => view.rerender(<Palette open />)));
    view.rerender(<Palette open={false} />);
    figures.drawAgain.push(time(() => view.rerender(<Palette open />)));
    figures.redrawOpen.push(time(() => view.rerender(<Palette open />)));

    const visits = (list: number[]) =>
      categoryOrder.slice(1).forEach((category) => {
        const tab = screen.getByTestId(`formula-tab-${category}`);
        list.push(time(() => fireEvent.press(tab)));
      });
    visits(figures.tabFirstVisit);
    fireEvent.press(screen.getByTestId('formula-tab-popular'));
    visits(figures.tabSwitch);
    view.unmount();

    const faces = [
      ...categoryOrder.map((category) => categories[category].label),
      ...popularCategory.formulas.map((entry) => entry.labelLatex),
      ...categoryOrder.flatMap((category) =>
        categories[category].formulas.map((e) => e.labelLatex),
      ),
    ];
    figures.typesetAll.push(
      time(() => faces.forEach((face) => typesetDocument(faceText(face), true))),
    );
  }

  const first = median(figures.firstDraw);
  const again = median(figures.drawAgain);
  const lines = [
    `formula keyboard, median of ${ROUNDS} rounds`,
    `  first draw (32 faces typeset)      ${ms(first)}   (first round ${ms(figures.firstDraw[0])})`,
    `  draw again, cache warm             ${ms(again)}   (${(first / again).toFixed(1)}x less)`,
    `  redraw while open, same props      ${ms(median(figures.redrawOpen))}   (${(first / median(figures.redrawOpen)).toFixed(0)}x less)`,
    `  tab switch, first visit            ${ms(median(figures.tabFirstVisit))}`,
    `  tab switch, cached                 ${ms(median(figures.tabSwitch))}`,
    `  typeset all 143 faces, no drawing  ${ms(median(figures.typesetAll))}`,
  ];
  console.log(lines.join('\n'));
});
