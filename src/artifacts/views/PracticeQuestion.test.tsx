/*
 * Plays a student working through a practice question: selecting a choice, pressing Check, opening
 * the steps. Choices are found by their accessible name, which gains a result such as ", correct"
 * once checked, so the name a test looks for also states the progress so far. The order on screen
 * is random except where `Math.random` is fixed, and the other tests therefore find choices by
 * name or sort the labels. Unusable content must lead to an error box, and empty content to
 * nothing.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type * as ReactNativeModule from 'react-native';

import { changeLanguage, setupI18n } from '../../i18n';
import { renderWithApp } from '../../testing/renderWithApp';
import { palette, themeColors } from '../../ui/theme';
import { PracticeQuestion } from './PracticeQuestion';

// Each Markdown page stands in as its text, so a test reads what the view hands the renderer.
jest.mock('../../chat/MarkdownRenderer', () => {
  const { Text } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    MarkdownRenderer: ({ defaultText }: { defaultText?: string }) => (
      <Text testID="markdown">{defaultText}</Text>
    ),
  };
});

/**
 * The three flags are set against what the view does, so a view that began to obey them would
 * fail: it shuffles despite `randomize: false`, selects one choice despite `multipleSelect`, and
 * adds no entry. The last choice's empty clue serves the test for a missing clue.
 */
const QUESTION = {
  question: { text: 'Solve for $x$: $2x + 3 = 7$' },
  steps: ['Subtract $3$: $2x = 4$.', 'Divide by $2$.', 'So $x = 2$.'],
  choices: [
    { content: '$x = 2$', correct: true, clue: 'Both sides equal $7$.' },
    { content: '$x = 5$', correct: false, clue: 'The left side gives $13$.' },
    { content: '$x = -2$', correct: false, clue: '' },
  ],
  randomize: false,
  multipleSelect: true,
  hasNoneOfTheAbove: true,
};

/**
 * Strings pass through untouched so that broken JSON and empty text reach the view as written;
 * anything else is serialised first.
 */
const show = (content: unknown = QUESTION) =>
  renderWithApp(
    <PracticeQuestion
      jsonContent={typeof content === 'string' ? content : JSON.stringify(content)}
    />,
  );

// A name given as text must match whole: "x = 2" does not find "x = 2, correct".
const choice = (name: string) => screen.getByRole('button', { name });
/**
 * A press only selects. The result appears after `check`, which tests the choice selected at that
 * moment.
 */
const press = (name: string) => fireEvent.press(choice(name));
const check = () => fireEvent.press(screen.getByRole('button', { name: 'Check' }));
/**
 * Finds checked choices by the comma and space before the result word. This works because no
 * choice in `QUESTION` contains that pair itself.
 */
const checkedLabels = () =>
  screen
    .queryAllByTestId('practice-choice')
    .map((element) => element.props.accessibilityLabel as string)
    .filter((label) => label.includes(', '));
/**
 * Lists the texts in drawing order: the question, then each choice with its clue if shown, then
 * any open steps.
 */
const texts = () => screen.queryAllByTestId('markdown').map((element) => element.props.children);

/**
 * Each line drops one required field and keeps the rest, so a failure can come only from that
 * field.
 */
const { steps: _steps, ...withoutSteps } = QUESTION;
const { choices: _choices, ...withoutChoices } = QUESTION;
const { question: _question, ...withoutQuestion } = QUESTION;

beforeAll(async () => {
  await setupI18n();
});

beforeEach(() => {
  // Unreadable content is logged on purpose; the tests check what the student sees instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('PracticeQuestion content', () => {
  it.each([
    ['not JSON', '{"question":'],
    ['JSON but not an object', 'null'],
    ['no steps', withoutSteps],
    ['no choices', withoutChoices],
    ['no question', withoutQuestion],
    ['a question without text', { ...QUESTION, question: 'Solve it' }],
    ['a choice without content', { ...QUESTION, choices: [{ correct: true, clue: '' }] }],
  ])('%s shows the error box and nothing else', (_case, content) => {
    show(content);
    const box = screen.getByTestId('message-error-box');
    expect(within(box).getByText('Error creating practice question')).toBeOnTheScreen();
    expect(within(box).getByText('Please try again')).toBeOnTheScreen();
    // Steps and Check must be gone as well, not just the choices.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      'Error parsing practice question json',
      expect.anything(),
    );
  });

  it('empty content shows nothing', () => {
    show('');
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the question and the choices, shuffled whatever the flags say, with nothing added', () => {
    // Math.random() = 0 always swaps with the first: [A, B, C] becomes [B, C, A].
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // The shuffle runs in the first render, so `Math.random` has to be fixed before this. With j
    // always 0, i = 2 swaps the ends to give [C, B, A], then i = 1 gives [B, C, A].
    show();
    expect(texts()).toEqual(['Solve for $x$: $2x + 3 = 7$', '$x = 5$', '$x = -2$', '$x = 2$']);
    expect(
      screen.getAllByTestId('practice-choice').map((element) => element.props.accessibilityLabel),
    ).toEqual(['x = 5', 'x = -2', 'x = 2']);
  });
});

describe('PracticeQuestion answering', () => {
  it('Check with nothing selected changes nothing', () => {
    show();
    check();
    expect(checkedLabels()).toEqual([]);
    // The question and three choices make four; a fifth text would be a clue shown too early.
    expect(texts()).toHaveLength(4);
  });

  it('one choice is selected at a time, drawn with the primary border', () => {
    show();
    press('x = 5');
    press('x = 2');
    expect(choice('x = 2')).toBeSelected();
    // The selected border is 2 wide against 1 for the others, so both width and colour tell the
    // choices apart.
    expect(choice('x = 2')).toHaveStyle({ borderColor: themeColors.primary, borderWidth: 2 });
    expect(choice('x = 5')).not.toBeSelected();
    expect(choice('x = 5')).toHaveStyle({ borderColor: palette.gray300, borderWidth: 1 });
  });

  // Checked positions are collected in a set and stay there, so selecting and checking another
  // choice must not take back the first result.
  it('a right then a wrong answer keep both colours and clues', () => {
    show();
    press('x = 2');
    check();
    expect(choice('x = 2, correct')).toHaveStyle({ borderColor: themeColors.success });
    // Searching within the choice proves that the clue sits inside its own frame, not merely
    // somewhere on the screen.
    expect(within(choice('x = 2, correct')).getByText('Both sides equal $7$.')).toBeOnTheScreen();

    press('x = 5');
    check();
    expect(choice('x = 5, incorrect')).toHaveStyle({
      borderColor: themeColors.error,
      backgroundColor: palette.errorSurface,
    });
    expect(within(choice('x = 5, incorrect')).getByText('The left side gives $13$.')).toBeVisible();
    expect(choice('x = 2, correct')).toHaveStyle({ borderColor: themeColors.success });
    expect(within(choice('x = 2, correct')).getByText('Both sides equal $7$.')).toBeVisible();
    // Sorted because the choices stand in random order here.
    expect(checkedLabels().sort()).toEqual(['x = 2, correct', 'x = 5, incorrect']);
  });

  it('a wrong choice with an empty clue shows no clue', () => {
    show();
    press('x = -2');
    check();
    // The single text is the choice itself; an empty clue must not leave an empty Markdown page
    // behind.
    expect(within(choice('x = -2, incorrect')).getAllByTestId('markdown')).toHaveLength(1);
  });

  // Only the result words are translated: the Check button keeps its English text, which is why
  // `check` still finds it in French.
  it('says correct and incorrect in the active language', async () => {
    await changeLanguage('fr');
    try {
      show();
      press('x = 2');
      check();
      press('x = 5');
      check();
      expect(checkedLabels().sort()).toEqual(['x = 2, bonne réponse', 'x = 5, mauvaise réponse']);
    } finally {
      // The language outlives the test, so it is set back even when an assertion above fails.
      await changeLanguage('en');
    }
  });
});

describe('PracticeQuestion steps', () => {
  // The anchored pattern leaves out the "Steps" button, and a single digit is enough for the three
  // steps of `QUESTION`.
  const headings = () => screen.queryAllByRole('button', { name: /^Step \d$/ });

  it('Steps shows every step heading closed, and a second press hides them', () => {
    show();
    expect(headings()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Steps' }));
    expect(headings().map((heading) => heading.props.accessibilityLabel)).toEqual([
      'Step 1',
      'Step 2',
      'Step 3',
    ]);
    headings().forEach((heading) => expect(heading).toBeCollapsed());
    // A closed step's text is not rendered at all, rather than drawn and hidden.
    expect(texts()).not.toContain('Divide by $2$.');

    fireEvent.press(screen.getByRole('button', { name: 'Steps' }));
    expect(headings()).toEqual([]);
  });

  it('two steps can be open at once', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Steps' }));
    fireEvent.press(screen.getByRole('button', { name: 'Step 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Step 3' }));
    expect(screen.getByRole('button', { name: 'Step 1' })).toBeExpanded();
    expect(screen.getByRole('button', { name: 'Step 2' })).toBeCollapsed();
    expect(screen.getByRole('button', { name: 'Step 3' })).toBeExpanded();
    // The list also holds the question and the choices, so the open steps are looked for among
    // other texts and in any order.
    expect(texts()).toEqual(expect.arrayContaining(['Subtract $3$: $2x = 4$.', 'So $x = 2$.']));
    expect(texts()).not.toContain('Divide by $2$.');
  });
});
