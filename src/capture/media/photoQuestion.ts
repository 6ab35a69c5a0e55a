import type { ContentPart } from '../../state/types';

/** The first question of a photo: what the upload gave (image, then its text), then the question. */
export function photoQuestionContent(
  uploadParts: ContentPart[],
  question: string | undefined,
  defaultQuestion: string,
): ContentPart[] {
  return [...uploadParts, { type: 'text', text: question ? question : defaultQuestion }];
}
