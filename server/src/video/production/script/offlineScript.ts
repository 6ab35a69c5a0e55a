// The offline script: the conversation's last problem solved again by the math core, its
// verified steps as the scenes. Nothing is written for a problem the solvers cannot finish,
// so a video never explains what was not worked out.
import type { TutorMessage } from '../../../chat/engine.ts';
import { detectLanguage, type Language } from '../../../language/detect.ts';
import { localNumbers, render } from '../../../language/render.ts';
import { classify, type Problem } from '../../../math/classify.ts';
import type { Solution } from '../../../math/outcome.ts';
import { solve } from '../../../math/solvers/index.ts';
import { messageText, readConversation } from '../../../structured/conversation.ts';
import { VideoScriptRefused, type VideoScene, type VideoScript } from '../../producer.ts';
import { boundScript } from './bounds.ts';
import { formulasOf, plainText, sentenceAsTex } from './plainText.ts';

/** Student messages read for the problem, latest first; the problem is stated near the end. */
const USER_MESSAGES_READ = 6;

function userTexts(messages: readonly TutorMessage[]): string[] {
  return messages
    .filter((message) => message?.role === 'user')
    .map((message) => messageText(message).trim())
    .filter(Boolean)
    .reverse()
    .slice(0, USER_MESSAGES_READ);
}

/**
 * The problem the conversation ends on: the latest student message with mathematics in it (read
 * as the tutor reads a question, so "the derivative of x^3" stays a derivative), else the first
 * problem found in the tutor's answers. Mathematics that cannot be read or is not supported
 * ends the search: an older problem would be the wrong video.
 */
function lastProblem(messages: readonly TutorMessage[], language: Language): Problem {
  for (const text of userTexts(messages)) {
    const reading = classify(text, language);
    if (reading.status === 'problem') return reading.problem;
    if (reading.status !== 'none') {
      throw new VideoScriptRefused('The last problem of the conversation cannot be read or solved');
    }
  }
  const found = readConversation(messages).found;
  if (!found) throw new VideoScriptRefused('The conversation has no problem to explain');
  return found.problem;
}

/** The solution of the conversation's last problem, or the reason there is none. */
function solvedProblem(messages: readonly TutorMessage[]): {
  solution: Solution;
  language: Language;
} {
  const language = detectLanguage(userTexts(messages)[0] ?? '');
  let outcome;
  try {
    outcome = solve(lastProblem(messages, language));
  } catch (error) {
    if (error instanceof VideoScriptRefused) throw error;
    throw new VideoScriptRefused('The offline tutor failed on the problem');
  }
  if (outcome.type !== 'solved') {
    throw new VideoScriptRefused('The offline tutor cannot explain this problem step by step');
  }
  return { solution: outcome.solution, language };
}

function scriptOfSolution(solution: Solution, language: Language): VideoScript {
  const intro = render(solution.intro, language);
  const steps = solution.verification ? [...solution.steps, solution.verification] : solution.steps;
  const answer = render(solution.answer, language);
  const colon = language === 'fr' ? ' :' : ':';
  const scenes: VideoScene[] = [
    { narration: plainText(intro), lines: formulasOf(intro).slice(0, 1) },
    ...steps.map((step) => ({
      narration: plainText(render(step.say, language)),
      lines: step.math ? [localNumbers(step.math, language)] : [],
    })),
    {
      narration: plainText(`${render({ key: 'label.answer' }, language)}${colon} ${answer}`),
      lines: [`\\boxed{${sentenceAsTex(answer)}}`],
    },
  ];
  return boundScript({ title: plainText(intro).replace(/[.!]+$/, ''), language, scenes });
}

/** Throws `VideoScriptRefused` when the conversation holds no problem the solvers finish. */
export function writeOfflineScript(messages: readonly TutorMessage[]): VideoScript {
  const { solution, language } = solvedProblem(messages);
  return scriptOfSolution(solution, language);
}
