import { screen, within } from '@testing-library/react-native';
import type * as ReactNativeModule from 'react-native';

import { changeLanguage, setupI18n } from '../../i18n';
import { ArtifactType } from '../../state/types';
import type { ToolMessage } from '../../state/types';
import { renderWithApp } from '../../testing/renderWithApp';
import { ArtifactRenderer } from './ArtifactRenderer';

// The kinds' own views stand in as their name and the content they were handed.
jest.mock('../../chat/MarkdownRenderer', () => {
  const { Text } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    MarkdownRenderer: ({ defaultText }: { defaultText?: string }) => (
      <Text testID="markdown">{defaultText}</Text>
    ),
  };
});
jest.mock('./FlashCards', () => {
  const { Text } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    FlashCards: ({ jsonContent }: { jsonContent: string }) => (
      <Text>{`FlashCards ${jsonContent}`}</Text>
    ),
  };
});
jest.mock('./StudyGuide', () => {
  const { Text } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    StudyGuide: ({ jsonContent }: { jsonContent: string }) => (
      <Text>{`StudyGuide ${jsonContent}`}</Text>
    ),
  };
});
jest.mock('../../video/VideoStatus', () => {
  const { Text } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    VideoStatus: (props: { passthroughId: string; messageIndex: number }) => (
      <Text>{`VideoStatus ${props.passthroughId} at ${props.messageIndex}`}</Text>
    ),
  };
});
jest.mock('./GeogebraGraphingCalculator', () => {
  const { Text } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    GeogebraGraphingCalculator: ({ jsonContent }: { jsonContent: string }) => (
      <Text>{`GeogebraGraphingCalculator ${jsonContent}`}</Text>
    ),
  };
});

const PRACTICE_QUESTION = JSON.stringify({
  question: { text: 'What is $1 + 1$?' },
  steps: ['Add.'],
  choices: [{ content: '$2$', correct: true, clue: '' }],
  randomize: true,
  multipleSelect: false,
  hasNoneOfTheAbove: false,
});

const artifact = (kind: string, content: string | null = '{"any":1}'): ToolMessage =>
  ({
    id: `m-${kind}`,
    role: 'tool',
    tool_call_id: 'call-1',
    artifact_type: kind,
    // An artifact whose generation gave no content is stored without the field.
    ...(content === null ? {} : { content }),
  }) as ToolMessage;

const show = (message: ToolMessage) =>
  renderWithApp(<ArtifactRenderer message={message} messageIndex={3} />);
const card = () => screen.getByTestId('artifact-card');

beforeAll(async () => {
  await setupI18n();
});

describe('ArtifactRenderer', () => {
  it.each([
    [ArtifactType.Flashcards, 'Flashcards', 'FlashCards {"any":1}'],
    [ArtifactType.StudyGuide, 'Study guide', 'StudyGuide {"any":1}'],
    [ArtifactType.Graph, 'Graph', 'GeogebraGraphingCalculator {"any":1}'],
  ])('draws %s in a card named %j, handing it the content', (kind, label, drawn) => {
    show(artifact(kind));
    expect(card()).toHaveProp('accessibilityLabel', label);
    expect(within(card()).getByText(drawn)).toBeOnTheScreen();
  });

  it('draws a practice question from its content', () => {
    show(artifact(ArtifactType.PracticeQuestion, PRACTICE_QUESTION));
    expect(card()).toHaveProp('accessibilityLabel', 'Practice question');
    expect(within(card()).getByText('What is $1 + 1$?')).toBeOnTheScreen();
    expect(within(card()).getByRole('button', { name: '2' })).toBeOnTheScreen();
  });

  it('draws the notice for a practice test, whatever its content', () => {
    show(artifact(ArtifactType.PracticeTest, 'not JSON'));
    expect(card()).toHaveProp('accessibilityLabel', 'Practice test');
    const notice = within(card()).getByTestId('practice-test-notice');
    expect(within(notice).getByText('Practice Test unsupported.')).toBeOnTheScreen();
    expect(
      within(notice).getByText(
        'Practice Test is unsupported at this time, but will be supported in a future Numora update!',
      ),
    ).toBeOnTheScreen();
  });

  it('hands a video to its status card, with its id and position, outside an artifact card', async () => {
    show(artifact(ArtifactType.VideoExplanation, '{"passthrough_id":"p-1"}'));
    expect(await screen.findByText('VideoStatus p-1 at 3')).toBeOnTheScreen();
    expect(screen.queryByTestId('artifact-card')).toBeNull();
  });

  it.each([
    ['no content', null],
    ['content that is not JSON', '{"passthrough_id":'],
    ['an empty id', '{"passthrough_id":""}'],
    ['an id that is not text', '{"passthrough_id":7}'],
  ])('draws nothing for a video with %s', (_case, content) => {
    show(artifact(ArtifactType.VideoExplanation, content));
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['an unknown kind', 'quiz'],
    ["an object's own member", 'constructor'],
    ['the prototype', '__proto__'],
    ['an empty kind', ''],
  ])('draws nothing for %s', (_case, kind) => {
    show(artifact(kind, '{"passthrough_id":"p-1"}'));
    expect(screen.toJSON()).toBeNull();
  });

  it('an artifact stored without content draws an empty card rather than an error', () => {
    show(artifact(ArtifactType.PracticeQuestion, null));
    expect(card()).toBeOnTheScreen();
    expect(screen.queryByTestId('message-error-box')).toBeNull();
  });

  it('names the card in the active language', async () => {
    await changeLanguage('fr');
    try {
      show(artifact(ArtifactType.PracticeQuestion, PRACTICE_QUESTION));
      expect(card()).toHaveProp('accessibilityLabel', "Question d'entraînement");
    } finally {
      await changeLanguage('en');
    }
  });
});
