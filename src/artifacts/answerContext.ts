// Where an artifact asked for under one of the tutor's answers takes its context from, and
// where it goes: the exchange around the answer, and past the tool results that belong to it.
import {
  findLastToolResultIndexAfter,
  findNextUserMessageIndex,
  findPreviousUserMessageIndex,
} from '../state/messageUtils';
import type { ConversationMessage } from '../state/types';

export interface AnswerContext {
  /** The question the answer replies to (the first message when there is none). */
  messageIndexToStartIncluding: number;
  /** The last message before the next question (the last message when there is none). */
  messageIndexToEndIncluding: number;
  /** Just past the tool results that directly follow the answer. */
  atIndex: number;
}

export function answerContext(
  messages: readonly ConversationMessage[],
  answerIndex: number,
): AnswerContext {
  const previousQuestion = findPreviousUserMessageIndex(messages, answerIndex);
  const nextQuestion = findNextUserMessageIndex(messages, answerIndex);
  return {
    messageIndexToStartIncluding: previousQuestion === -1 ? 0 : previousQuestion,
    messageIndexToEndIncluding: nextQuestion === -1 ? messages.length - 1 : nextQuestion - 1,
    atIndex: findLastToolResultIndexAfter(messages, answerIndex) + 1,
  };
}
