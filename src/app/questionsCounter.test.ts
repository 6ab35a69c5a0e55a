/*
 * Checks the rule that decides when a review is asked for, then the stored record behind it. The
 * record cases go through the real store under one key, writing with the module's functions or
 * directly with writeObject, and reading back what was kept. Their steps depend on order, since
 * each write builds on the record the step before left.
 */
import { act, renderHook } from '@testing-library/react-native';

import { removeObject, writeObject } from '../platform/fastStore';
import {
  QUESTIONS_COUNTER_KEY,
  incrementQuestionsCounter,
  markReviewPromptShown,
  readQuestionsCounter,
  shouldPromptForReview,
  useQuestionsCounter,
} from './questionsCounter';
import type { QuestionsCounter } from './questionsCounter';

// Without this a count left by one case would carry into the next, and the first increment would
// not give 1.
beforeEach(() => removeObject(QUESTIONS_COUNTER_KEY));

describe('shouldPromptForReview', () => {
  it.each<[string, QuestionsCounter | undefined, boolean]>([
    ['the fourth answer', { value: 4, shown: false }, true],
    ['the fifth answer', { value: 5, shown: false }, false],
    ['the thirtieth answer', { value: 30, shown: false }, true],
    ['the thirty-first answer', { value: 31, shown: false }, false],
    ['the fourth answer, already asked', { value: 4, shown: true }, false],
    ['no answer yet', undefined, false],
  ])('%s → %s', (_case, record, expected) => {
    expect(shouldPromptForReview(record)).toBe(expected);
  });
});

describe('questions counter record', () => {
  it('starts at 1 and counts up, clearing the shown flag each time', () => {
    expect(incrementQuestionsCounter()).toEqual({ value: 1, shown: false });
    // The stored count is still 1, so the mark applies.
    markReviewPromptShown(1);
    expect(readQuestionsCounter()).toEqual({ value: 1, shown: true });
    expect(incrementQuestionsCounter()).toEqual({ value: 2, shown: false });
    expect(readQuestionsCounter()).toEqual({ value: 2, shown: false });
  });

  it('tells readers of every change', () => {
    const { result } = renderHook(() => useQuestionsCounter());
    expect(result.current).toBeUndefined();
    // The write re-renders the hook, so it has to happen inside act before the result is read.
    act(() => {
      incrementQuestionsCounter();
    });
    expect(result.current).toEqual({ value: 1, shown: false });
    act(() => markReviewPromptShown(1));
    expect(result.current).toEqual({ value: 1, shown: true });
  });

  it('does not move the count back when an answer arrived while the prompt was open', () => {
    writeObject(QUESTIONS_COUNTER_KEY, { value: 5, shown: false });
    // 4 differs from the stored 5, so the call returns without writing.
    markReviewPromptShown(4);
    expect(readQuestionsCounter()).toEqual({ value: 5, shown: false });
  });

  it('treats a record of another shape as none, and counts again from 1', () => {
    // The text '4' fails the integer check, so the whole record is dropped.
    writeObject(QUESTIONS_COUNTER_KEY, { value: '4', shown: false });
    expect(readQuestionsCounter()).toBeUndefined();
    expect(incrementQuestionsCounter()).toEqual({ value: 1, shown: false });
  });
});
