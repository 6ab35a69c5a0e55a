import type { ConversationRecord } from './record.ts';

/** Gives a conversation still carrying its default name a title; null keeps the name it has. */
export interface ConversationTitler {
  title(record: ConversationRecord): Promise<string | null>;
}

const MAX_TITLE_LENGTH = 50;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The text of the first user message's first text part: for a photographed problem that is the
 * mathematics read from the image, for a typed one the question. Null when there is none.
 */
export function firstQuestionText(record: ConversationRecord): string | null {
  const message = record.messages.find(
    (candidate) => isObject(candidate) && candidate.role === 'user',
  );
  if (!isObject(message)) return null;
  const { content } = message;
  if (typeof content === 'string') return content || null;
  if (!Array.isArray(content)) return null;
  const part = content.find((candidate) => isObject(candidate) && candidate.type === 'text');
  return isObject(part) && typeof part.text === 'string' && part.text !== '' ? part.text : null;
}

/**
 * The first 50 UTF-16 code units of the text, one code unit fewer when the cut would split a
 * surrogate pair, with line breaks as spaces and the ends trimmed. Null when nothing is left.
 */
export function titleFromText(text: string, maxLength = MAX_TITLE_LENGTH): string | null {
  let end = Math.min(text.length, maxLength);
  const last = text.charCodeAt(end - 1);
  if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
  const title = text.slice(0, end).replace(/\r?\n/g, ' ').trim();
  return title || null;
}

export const textTitler: ConversationTitler = {
  async title(record) {
    const text = firstQuestionText(record);
    return text === null ? null : titleFromText(text);
  },
};
