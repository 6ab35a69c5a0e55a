// Artifact text in the conversation's language: sentences from the phrase tables, and worked
// solutions from the same solvers and phrases as the tutor's answers.
import { artifactEn, type ArtifactKey } from '../language/artifactPhrases.ts';
import { artifactFr } from '../language/artifactPhrasesFr.ts';
import type { Language } from '../language/detect.ts';
import type { Template, Vars } from '../language/phrases.ts';
import { localNumbers, render, TABLES } from '../language/render.ts';
import { topicsEn, type TopicTexts } from '../language/topicTexts.ts';
import { topicsFr } from '../language/topicTextsFr.ts';
import type { Problem } from '../math/classify.ts';
import type { Step } from '../math/outcome.ts';
import { solve } from '../math/solvers/index.ts';

const ARTIFACT_TABLES: Record<Language, Record<ArtifactKey, Template>> = {
  en: artifactEn,
  fr: artifactFr,
};
const TOPIC_TABLES: Record<Language, TopicTexts> = { en: topicsEn, fr: topicsFr };

export interface Worked {
  /** Markdown with LaTeX, one sentence and its formula a step. */
  steps: string[];
  answer: string;
}

export interface Writer {
  language: Language;
  /** A sentence; values named "…Text" are Markdown, the others LaTeX. */
  say(key: ArtifactKey, vars?: Vars): string;
  /** "a and b", "a or b": the parts joined with the language's word. */
  and(parts: readonly string[]): string;
  or(parts: readonly string[]): string;
  topics: TopicTexts;
  /** The problem worked out step by step, or undefined when the solvers cannot. */
  worked(problem: Problem): Worked | undefined;
}

export function writerFor(language: Language): Writer {
  const table = ARTIFACT_TABLES[language];
  const renderStep = (step: Step) => {
    const sentence = render(step.say, language);
    return step.math ? `${sentence} $${localNumbers(step.math, language)}$` : sentence;
  };
  return {
    language,
    say(key, vars = {}) {
      const local = Object.fromEntries(
        Object.entries(vars).map(([name, value]) => [
          name,
          name.endsWith('Text') ? value : localNumbers(value, language),
        ]),
      );
      return table[key](local);
    },
    and: (parts) => parts.join(` ${TABLES[language]['label.and']({})} `),
    or: (parts) => parts.join(` ${table['label.or']({})} `),
    topics: TOPIC_TABLES[language],
    worked(problem) {
      let outcome;
      try {
        outcome = solve(problem);
      } catch {
        return undefined;
      }
      if (outcome.type !== 'solved') return undefined;
      const { steps, verification, answer } = outcome.solution;
      return {
        steps: [...steps, ...(verification ? [verification] : [])].map(renderStep),
        answer: render(answer, language),
      };
    },
  };
}
