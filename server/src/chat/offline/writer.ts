// Renders an outcome as Markdown with LaTeX in the question's language: an introduction,
// numbered steps with display formulas, the check, and a bold final answer line.
import type { Topic } from '../engine.ts';
import type { RequestedArtifact } from './artifactRequest.ts';
import type { Language } from '../../language/detect.ts';
import type { PhraseKey, Vars } from '../../language/phrases.ts';
import { localNumbers, render, TABLES } from '../../language/render.ts';
import type { Outcome, PythonCheck, Step, UnsolvedReason } from '../../math/outcome.ts';

export type CheckResult =
  | { status: 'ran'; output: string }
  /** The runner threw or reported an error. */
  | { status: 'failed' };

export interface Written {
  /** Everything before the Python check, or the whole text when there is none. */
  body: string;
  check?: PythonCheck & { intro: string };
  /** The text after the check: what it printed, then the final answer. */
  closing(result?: CheckResult): string;
  /** A study artifact to create once the text is out. */
  artifact?: { type: 'graph' | RequestedArtifact; title: string };
}

const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

function renderSteps(steps: Step[], language: Language): string {
  return steps
    .map((s, i) => {
      const sentence = `${i + 1}. ${render(s.say, language)}`;
      return s.math ? `${sentence}\n\n   $$${localNumbers(s.math, language)}$$` : sentence;
    })
    .join('\n\n');
}

/** Numbers printed by Python and our expected text agree: "19/12", "0.75", "True". */
export function outputsMatch(output: string, expected: string): boolean {
  const a = output.trim().split(/\s+/);
  const b = expected.trim().split(/\s+/);
  if (a.length !== b.length) return false;
  return a.every((token, i) => {
    if (token === b[i]) return true;
    const x = Number(token);
    const y = Number(b[i]);
    return (
      Number.isFinite(x) && Number.isFinite(y) && Math.abs(x - y) <= 1e-6 * Math.max(1, Math.abs(y))
    );
  });
}

const code = (text: string) => `\`${text.replace(/`/g, "'")}\``;

/**
 * What the tutor understood, before anything else: the text read from the photo, then the
 * question as read, so a student sees a misreading before trusting the answer.
 */
function understood(outcome: Outcome, language: Language): string {
  const table = TABLES[language];
  const lines: string[] = [];
  if (outcome.photoText) {
    lines.push(table['read.photo']({ text: code(outcome.photoText.trim().replace(/\s+/g, ' ')) }));
  }
  const reading =
    outcome.type === 'solved'
      ? outcome.solution.reading
      : outcome.type === 'graph'
        ? outcome.reading
        : undefined;
  if (reading) lines.push(table['read.as']({ what: render(reading, language) }));
  return lines.map((line) => `${line}\n\n`).join('');
}

export function writeOutcome(outcome: Outcome, language: Language, topic: Topic): Written {
  const t = (key: PhraseKey, vars?: Vars) => render({ key, vars }, language);
  if (outcome.type === 'solved') {
    const { solution } = outcome;
    const steps = solution.verification
      ? [...solution.steps, solution.verification]
      : solution.steps;
    const body = [
      understood(outcome, language) + t(solution.intro.key, solution.intro.vars),
      renderSteps(steps, language),
    ]
      .filter(Boolean)
      .join('\n\n');
    const colon = language === 'fr' ? ' :' : ':';
    const answer = `**${t('label.answer')}${colon} ${render(solution.answer, language)}**`;
    return {
      body: `${body}\n\n`,
      check: solution.check && { ...solution.check, intro: `${t('check.intro')}\n\n` },
      closing(result) {
        let said = '';
        if (solution.check && result) {
          if (result.status === 'failed') said = t('check.failed');
          else {
            const output = code(result.output.trim().replace(/\s*\n\s*/g, ' '));
            const key = outputsMatch(result.output, solution.check.expected)
              ? 'check.matches'
              : 'check.differs';
            // The output is code, shown as printed (no decimal commas).
            said = TABLES[language][key]({ output });
          }
        }
        return `${said ? `${said}\n\n` : ''}${answer}\n`;
      },
    };
  }
  if (outcome.type === 'graph') {
    const lines = [
      t(outcome.intro.key, outcome.intro.vars),
      ...outcome.steps.map((s) => render(s.say, language)),
    ];
    return {
      body: `${understood(outcome, language)}${lines.join(' ')}\n\n${t('graph.outro')}\n`,
      closing: () => '',
      artifact: { type: 'graph', title: outcome.title },
    };
  }
  const sentence = outcome.sentence
    ? `${capitalise(render(outcome.sentence, language))}\n\n${t('config.hint')}\n`
    : honest(outcome.reason, outcome.text, language, topic);
  return { body: understood(outcome, language) + sentence, closing: () => '' };
}

function honest(
  reason: UnsolvedReason | 'none',
  text: string | undefined,
  language: Language,
  topic: Topic,
): string {
  const t = (key: PhraseKey, vars?: Vars) => render({ key, vars }, language);
  let sentence: string;
  if (reason === 'none') {
    sentence = topic === 'math' ? t('none.math') : t('none.topic', { topic: t(`topic.${topic}`) });
  } else {
    const what = !text
      ? t('unsolved.what')
      : reason === 'unreadable' || reason === 'inequality'
        ? code(text)
        : `$${localNumbers(text, language)}$`;
    sentence = capitalise(TABLES[language][`unsolved.${reason}`]({ what }));
  }
  return `${sentence}\n\n${t('config.hint')}\n`;
}

/** The honest answer when there is nothing mathematical to work on. */
export const writeNothingToSolve = (language: Language, topic: Topic): Written => ({
  body: honest('none', undefined, language, topic),
  closing: () => '',
});
