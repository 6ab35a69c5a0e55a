// Runs a question through the calculus readers as the tutor sees it, for the tests beside them.
import { detectLanguage } from '../../../language/detect.ts';
import { toPlainText } from '../../latexReader.ts';
import type { Outcome } from '../../outcome.ts';
import { readCalculus } from './index.ts';

export const readQuestion = (text: string): Outcome | undefined =>
  readCalculus({ text, plain: toPlainText(text), language: detectLanguage(text), topic: 'math' });

/** What was read and what was answered, or the key of the decline. */
export function summary(
  text: string,
): { reading?: string; answer?: string; declined?: string } | undefined {
  const outcome = readQuestion(text);
  if (!outcome) return undefined;
  if (outcome.type === 'solved') {
    const vars = (p?: { vars?: Record<string, string> }) =>
      Object.values(p?.vars ?? {}).join(' | ');
    return { reading: vars(outcome.solution.reading), answer: vars(outcome.solution.answer) };
  }
  if (outcome.type === 'unsolved') return { declined: outcome.sentence?.key ?? outcome.reason };
  return {};
}
