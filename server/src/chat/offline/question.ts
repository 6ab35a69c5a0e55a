// Finds what to answer in a conversation: the last user message's question and, when it came
// with a photo, the mathematics read from it.
import { trimEndOf } from '../../text/trim.ts';
import type { TutorMessage } from '../engine.ts';

export interface Question {
  /** The question as typed (the last text part of the last user message). */
  text: string;
  /** Text read from an image, from the earlier text parts of that message. */
  imageText?: string;
}

/** The questions the app sends with a photo when nothing is typed. */
export const DEFAULT_PROMPTS = [
  'solve the above math problem',
  'résoudre le problème de mathématiques ci-dessus',
];

const REFERS_TO_IMAGE =
  /\b(above|this problem|this question|this exercise|the image|the picture|the photo|it)\b|ci-dessus|ce problème|cet exercice|cette question|l'image|la photo/i;

const normalise = (text: string) => trimEndOf(text.trim().toLowerCase(), /[.!?\s]/);

export function isDefaultPrompt(text: string): boolean {
  return DEFAULT_PROMPTS.includes(normalise(text));
}

export function refersToImage(text: string): boolean {
  return isDefaultPrompt(text) || REFERS_TO_IMAGE.test(text);
}

export function lastQuestion(messages: readonly TutorMessage[]): Question | undefined {
  const message = [...messages].reverse().find((m) => m?.role === 'user');
  if (!message) return undefined;
  const { content } = message;
  if (typeof content === 'string') return content.trim() ? { text: content } : undefined;
  if (!Array.isArray(content)) return undefined;
  const texts = content
    .filter(
      (p): p is { type: 'text'; text: string } => p?.type === 'text' && typeof p.text === 'string',
    )
    .map((p) => p.text)
    .filter((t) => t.trim() !== '');
  if (texts.length === 0) return undefined;
  const imageText = texts.slice(0, -1).join('\n').trim();
  return { text: texts[texts.length - 1], imageText: imageText || undefined };
}
