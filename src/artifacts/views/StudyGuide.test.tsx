/*
 * Renders StudyGuide from content text and checks what a reader would see: the selected segment,
 * the text in the one markdown renderer, or the error box. Cases go through renderGuide, then
 * press segments by their accessible names and read the result with shownText. They cover the
 * three outcomes of reading the content (ready, empty, failed) and the two remounts the view
 * depends on, one per tab and one per changed content text.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import { artifactContentText, setUpArtifactViewSuite } from '../../testing/artifactViews';
import { rendererPages } from '../../testing/rendererPages';
import { renderWithApp } from '../../testing/renderWithApp';
import { StudyGuide } from './StudyGuide';

const SECTIONS = [
  { content: '## Standard form\n$ax^2 + bx + c = 0$' },
  { content: '## The formula\n$x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a}$' },
  { content: '## The discriminant\n$\\Delta = b^2 - 4ac$' },
];
const CHEATSHEET = '- $\\Delta > 0$: two roots\n- $\\Delta = 0$: one root';
const GUIDE = { study_guide: { sections: SECTIONS }, quick_reference_sheet: CHEATSHEET };

/**
 * Leaving the argument out renders the full GUIDE; the failure cases pass broken content through
 * the same path.
 */
const renderGuide = (content: unknown = GUIDE) =>
  renderWithApp(<StudyGuide jsonContent={artifactContentText(content)} />);

const segment = (name: string) => screen.getByRole('button', { name });
const shownText = () => {
  const pages = rendererPages();
  // Exactly one page must exist, so a tab switch that left the previous renderer mounted would
  // fail here instead of passing on the first page's text.
  expect(pages).toHaveLength(1);
  return pages[0]!.text;
};

const suite = setUpArtifactViewSuite();

describe('StudyGuide', () => {
  // An empty section list joins to an empty string, and a null cheatsheet falls back to one, so
  // both are valid content that draws a blank tab, not a failure.
  it.each([
    [
      'three sections, one blank line apart',
      GUIDE,
      `${SECTIONS[0]!.content}\n\n${SECTIONS[1]!.content}\n\n${SECTIONS[2]!.content}`,
      CHEATSHEET,
    ],
    ['no sections and no cheatsheet', { study_guide: { sections: [] } }, '', ''],
    [
      'a cheatsheet given as null',
      { study_guide: { sections: [SECTIONS[0]] }, quick_reference_sheet: null },
      SECTIONS[0]!.content,
      '',
    ],
  ])('with %s, each tab shows its text', async (_case, content, guideText, cheatsheetText) => {
    renderGuide(content);
    expect(segment('Study Guide')).toBeSelected();
    expect(shownText()).toBe(guideText);

    await userEvent.press(segment('Quick Cheatsheet'));
    expect(segment('Quick Cheatsheet')).toBeSelected();
    expect(segment('Study Guide')).not.toBeSelected();
    expect(shownText()).toBe(cheatsheetText);
    expect(screen.queryByTestId('message-error-box')).toBeNull();
  });

  it('going back from the cheatsheet shows the sections again, in a new renderer', async () => {
    renderGuide();
    const [first] = screen.getAllByTestId('markdown-renderer');
    await userEvent.press(segment('Quick Cheatsheet'));
    await userEvent.press(segment('Study Guide'));

    const [again] = screen.getAllByTestId('markdown-renderer');
    // The renderer is keyed on the tab, so going 0 to 1 to 0 mounts a new one for each step.
    // Without the key, one instance would stay and keep showing its first text.
    expect(again).not.toBe(first);
    expect(shownText()).toBe(SECTIONS.map((section) => section.content).join('\n\n'));
    expect(segment('Study Guide')).toBeSelected();
  });

  it('a changed guide starts again on its first tab with its own text', async () => {
    const view = renderGuide();
    await userEvent.press(segment('Quick Cheatsheet'));
    // Leaves out the cheatsheet, which the schema allows. If the selection survived the rerender,
    // tab 1 would show an empty text instead of "Vertex form".
    const next = { study_guide: { sections: [{ content: 'Vertex form' }] } };
    view.rerender(<StudyGuide jsonContent={JSON.stringify(next)} />);
    expect(segment('Study Guide')).toBeSelected();
    expect(shownText()).toBe('Vertex form');
  });

  it('names the group of segments in the active language', async () => {
    await changeLanguage('fr');
    renderGuide();
    expect(screen.getByLabelText("Vues du guide d'étude")).toBeTruthy();
    // The hint is made of position, translated separator and count: the second of two segments
    // gives "2 sur 2". The segment names themselves stay in English.
    expect(segment('Quick Cheatsheet')).toHaveProp('accessibilityHint', '2 sur 2');
  });

  it('shows nothing for empty content text', () => {
    renderGuide('');
    // Empty text returns null before any parsing, so neither the tabs nor the error box appear.
    expect(screen.toJSON()).toBeNull();
  });

  // The first case fails in JSON.parse, the others in the schema check; both ways end in the same
  // error box.
  it.each([
    ['text that is not JSON', '{"study_guide": {"sections": ['],
    ['content without a study guide', { quick_reference_sheet: CHEATSHEET }],
    ['a study guide without sections', { study_guide: {}, quick_reference_sheet: CHEATSHEET }],
    ['a section without content', { study_guide: { sections: [{ title: 'Roots' }] } }],
    ['a cheatsheet that is not text', { study_guide: { sections: [] }, quick_reference_sheet: 3 }],
  ])('shows the error box without the tabs for %s', (_case, content) => {
    renderGuide(content);
    // The box's title and detail are separate texts, which the matcher joins without a space.
    expect(screen.getByTestId('message-error-box')).toHaveTextContent(
      'Error creating study guidePlease try again',
    );
    expect(screen.queryByRole('button', { name: 'Study Guide' })).toBeNull();
    expect(rendererPages()).toEqual([]);
    // The second argument differs by case, a thrown error or a list of schema issues, so it is
    // matched loosely.
    expect(suite.loggedError).toHaveBeenCalledWith(
      'Error parsing studyguide json',
      expect.anything(),
    );
  });
});
