import { screen, userEvent } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { changeLanguage } from '../../i18n';
import { artifactContentText, setUpArtifactViewSuite } from '../../testing/artifactViews';
import { rendererPages } from '../../testing/rendererPages';
import { renderWithApp, TEST_WINDOW } from '../../testing/renderWithApp';
import { FlashCards } from './FlashCards';

const THREE_CARDS = {
  flashcards: [
    { front: 'Derivative of $x^2$', hint: 'Use the power rule', back: '$2x$' },
    { front: 'Derivative of $\\sin x$', hint: null, back: '$\\cos x$' },
    { front: 'Derivative of $e^x$', hint: 'Growth equals size', back: '$e^x$' },
  ],
};

const renderCards = (content: unknown = THREE_CARDS) =>
  renderWithApp(<FlashCards jsonContent={artifactContentText(content)} />);

const counter = () => screen.getByTestId('flashcards-counter');
const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));
const face = (side: 'front' | 'back') =>
  screen.getAllByTestId(`flip-card-${side}`, { includeHiddenElements: true })[0]!;
const faceRotation = (side: 'front' | 'back') =>
  StyleSheet.flatten(face(side).props.style).transform;

const suite = setUpArtifactViewSuite();

describe('FlashCards', () => {
  it.each([
    ['next', ['Next card'], '2 / 3'],
    ['next twice', ['Next card', 'Next card'], '3 / 3'],
    ['next past the last card', ['Next card', 'Next card', 'Next card'], '1 / 3'],
    ['previous from the first card', ['Previous card'], '3 / 3'],
    ['previous, then next', ['Previous card', 'Next card'], '1 / 3'],
    ['previous twice', ['Previous card', 'Previous card'], '2 / 3'],
  ])('counts the cards in a loop: %s reads %s', async (_case, presses, expected) => {
    renderCards();
    expect(counter()).toHaveTextContent('1 / 3');
    for (const name of presses) await press(name);
    expect(counter()).toHaveTextContent(expected);
  });

  it('a tap turns the card about the horizontal axis to its back in 500 ms; a second tap turns it back', async () => {
    const withTiming = jest.spyOn(Reanimated, 'withTiming');
    renderCards();
    expect(faceRotation('front')).toEqual([{ perspective: 1000 }, { rotateX: '0deg' }]);
    expect(faceRotation('back')).toEqual([{ perspective: 1000 }, { rotateX: '180deg' }]);
    // Only the face that is up can be reached: the back is hidden from screen readers.
    expect(screen.queryByRole('button', { name: /back:/ })).toBeNull();

    withTiming.mockClear();
    await press('Card 1 of 3, front: Derivative of $x^2$');
    expect(faceRotation('front')).toEqual([{ perspective: 1000 }, { rotateX: '180deg' }]);
    expect(faceRotation('back')).toEqual([{ perspective: 1000 }, { rotateX: '360deg' }]);
    expect(withTiming.mock.calls.map(([angle, config]) => [angle, config])).toEqual([
      ['180deg', { duration: 500 }],
      ['360deg', { duration: 500 }],
    ]);
    expect(screen.queryByRole('button', { name: /front:/ })).toBeNull();

    await press('Card 1 of 3, back: $2x$');
    expect(faceRotation('front')).toEqual([{ perspective: 1000 }, { rotateX: '0deg' }]);
    expect(faceRotation('back')).toEqual([{ perspective: 1000 }, { rotateX: '180deg' }]);
    expect(
      screen.getByRole('button', { name: 'Card 1 of 3, front: Derivative of $x^2$' }),
    ).toBeTruthy();
    withTiming.mockRestore();
  });

  it('shows each front and back through the renderer, never a hint', () => {
    renderCards();
    const texts = rendererPages().map((page) => page.text);
    expect(texts).toEqual(THREE_CARDS.flashcards.flatMap((card) => [card.front, card.back]));
    expect(screen.queryByText('Tap card to flip')).toBeTruthy();
    for (const page of rendererPages()) {
      expect(page.html).not.toMatch(/Use the power rule|Growth equals size/);
    }
  });

  it('lays the cards out as wide as the text column beside the logo, faces centred and enlarged', () => {
    renderCards();
    expect(StyleSheet.flatten(screen.getByTestId('flashcards-carousel').props.style)).toMatchObject(
      { width: TEST_WINDOW.width - 116, height: 190, borderRadius: 10, overflow: 'hidden' },
    );
    const [page] = rendererPages();
    expect(page!.width).toBe(Dimensions.get('window').width - 116 - 32);
    expect(page!.html).toMatch(/text-align: center;\s*font-size: 1\.2rem;/);
  });

  it('names the faces and the step buttons in French', async () => {
    await changeLanguage('fr');
    renderCards();
    expect(
      screen.getByRole('button', { name: 'Carte 1 sur 3, recto : Derivative of $x^2$' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Carte précédente' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Carte suivante' })).toBeTruthy();
  });

  it.each([
    ['empty content text', ''],
    ['an empty list', { flashcards: [] }],
  ])('shows nothing for %s', (_case, content) => {
    renderCards(content);
    expect(screen.toJSON()).toBeNull();
    expect(suite.loggedError).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', '{"flashcards": [{"front": "x"'],
    ['content without a flashcards list', { cards: [] }],
    ['a list that is not a list', { flashcards: 'x' }],
    ['a card without its back', { flashcards: [{ front: 'What is $\\pi$?' }] }],
    ['JSON that is not an object', 'null'],
  ])('shows the error box for %s', (_case, content) => {
    renderCards(content);
    expect(screen.getByTestId('message-error-box')).toHaveTextContent(
      'Error creating flashcardsPlease try again',
    );
    expect(rendererPages()).toEqual([]);
    expect(suite.loggedError).toHaveBeenCalledWith(
      'Error parsing flashcards json',
      expect.anything(),
    );
  });
});
