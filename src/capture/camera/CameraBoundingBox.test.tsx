/*
 * Renders the camera overlay and checks the guide's rectangle, the caption's place in two
 * languages and that touches pass through.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeLanguage, setupI18n } from '../../i18n';
import { renderWithApp } from '../../testing/renderWithApp';
import { CameraBoundingBox } from './CameraBoundingBox';

beforeAll(() => setupI18n());
// The language is shared state, so it is set back for the next test.
afterEach(() => changeLanguage('en'));

function renderBox() {
  renderWithApp(<CameraBoundingBox />);
}

describe('CameraBoundingBox', () => {
  // The caption's top is the guide's y less the language's offset: 222.6 in English, 212.6 in
  // French.
  it.each([
    ['en', 'Take a picture of a math problem', 257.6 - 35],
    ['fr', "Prenez une photo d'un problème de mathématiques", 257.6 - 45],
  ] as const)(
    'in %s captions the guide at its place over a 390 × 844 window, letting touches through',
    async (lng, caption, captionTop) => {
      await changeLanguage(lng);
      renderBox();

      expect(screen.getByTestId('camera-bounding-box').props.pointerEvents).toBe('none');
      expect(screen.getByTestId('camera-guide-outline').props).toMatchObject({
        x: 16,
        y: 257.6,
        width: 358,
        height: 160,
      });
      const top = StyleSheet.flatten(screen.getByText(caption).props.style).top as number;
      // Compared loosely because these decimals are not exact in floating point.
      expect(top).toBeCloseTo(captionTop);
    },
  );
});
