import { readObject, useStoredObject, writeObject } from '../platform/fastStore';

export const QUESTIONS_COUNTER_KEY = 'questions-counter-v1';

/** How many answer streams delivered their first event, and whether the review was asked at it. */
export interface QuestionsCounter {
  value: number;
  shown: boolean;
}

/** The review prompt is asked once at each of these counts. */
export const REVIEW_PROMPT_VALUES: readonly number[] = [4, 30];

function isQuestionsCounter(value: unknown): value is QuestionsCounter {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return Number.isInteger(record.value) && typeof record.shown === 'boolean';
}

export function readQuestionsCounter(): QuestionsCounter | undefined {
  return readObject(QUESTIONS_COUNTER_KEY, isQuestionsCounter);
}

export function writeQuestionsCounter(record: QuestionsCounter): void {
  writeObject(QUESTIONS_COUNTER_KEY, record);
}

/** Counts one more answer; the prompt may be asked again at the new count. */
export function incrementQuestionsCounter(): QuestionsCounter {
  const current = readQuestionsCounter();
  const next = { value: current ? current.value + 1 : 1, shown: false };
  writeQuestionsCounter(next);
  return next;
}

/** Marks the prompt as asked at `value`, unless the count has moved on meanwhile. */
export function markReviewPromptShown(value: number): void {
  const current = readQuestionsCounter();
  if (current && current.value !== value) return;
  writeQuestionsCounter({ value, shown: true });
}

export function useQuestionsCounter(): QuestionsCounter | undefined {
  return useStoredObject(QUESTIONS_COUNTER_KEY, isQuestionsCounter);
}

export function shouldPromptForReview(record: QuestionsCounter | undefined): boolean {
  return !!record && !record.shown && REVIEW_PROMPT_VALUES.includes(record.value);
}
