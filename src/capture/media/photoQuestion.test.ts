/*
 * Checks the content parts of a photo's first question, without any message or id around them.
 * Each row gives the upload's parts and a question, and expects those parts unchanged and in
 * order, followed by one text part.
 */
import type { ContentPart } from '../../state/types';
import { photoQuestionContent } from './photoQuestion';

const DEFAULT = 'Solve the above math problem.';
const image: ContentPart = {
  type: 'image_url',
  image_url: { url: 'https://files.test/a.jpg', detail: 'low' },
};
const math: ContentPart = { type: 'text', text: 'x^2 = 4' };

describe('photoQuestionContent', () => {
  it.each<[string, ContentPart[], string | undefined, ContentPart[]]>([
    [
      'asks the default question when none was typed',
      [image, math],
      undefined,
      [image, math, { type: 'text', text: DEFAULT }],
    ],
    [
      'asks the default question for an empty one',
      [image, math],
      '',
      [image, math, { type: 'text', text: DEFAULT }],
    ],
    [
      'puts a typed question after the image and its text',
      [image, math],
      'Why 2?',
      [image, math, { type: 'text', text: 'Why 2?' }],
    ],
    [
      'holds only the question when the upload gave nothing',
      [],
      undefined,
      [{ type: 'text', text: DEFAULT }],
    ],
  ])('%s', (_name, parts, question, content) => {
    // Nothing here is random, so the whole array is compared: two upload parts and an undefined
    // question must give exactly three parts, the last holding the default text.
    expect(photoQuestionContent(parts, question, DEFAULT)).toEqual(content);
  });
});
