// The topics the offline artifacts can teach, and the words that name each one in English and
// French. The tutor promises flashcards or a study guide only on these topics, and the
// structured generator writes them from the texts in `topicTexts.ts`, so both read this list.
import type { TopicTexts } from './topicTexts.ts';

/** Every topic with texts of its own; "general" is what is left when none applies. */
export type StudyTopic = Exclude<keyof TopicTexts, 'general'>;

/** Any of the alternatives as whole words; letters with accents count as letters. */
export const wholeWords = (...alternatives: string[]) =>
  new RegExp(`(?<![\\p{L}\\p{N}])(?:${alternatives.join('|')})(?![\\p{L}\\p{N}])`, 'iu');

// Each topic's own title and name must read as that topic (a test holds them to it).
const NAMES: Record<StudyTopic, RegExp> = {
  derivative: wholeWords(
    'derivatives?',
    'differentiation',
    'differentiating',
    'differential calculus',
    'dérivées?',
    'dérivation',
    'nombres? dérivés?',
  ),
  graph: wholeWords(
    'functions?',
    'graphs?',
    'graphing',
    'x-intercepts?',
    'y-intercepts?',
    'fonctions?',
    'courbes?',
    'représentations? graphiques?',
  ),
  quadratic: wholeWords(
    'quadratics?',
    'quadratic (?:equations?|functions?|formula|polynomials?|trinomials?)',
    'second[- ]degree equations?',
    'discriminants?',
    'équations? du second degré',
    'second degré',
    'trinômes?',
  ),
  linear: wholeWords(
    'linear equations?',
    'first[- ]degree equations?',
    'équations? du premier degré',
    'premier degré',
    'équations? linéaires?',
  ),
  arithmetic: wholeWords(
    'order of operations',
    'pemdas',
    'bodmas',
    'bidmas',
    'arithmetic',
    'priorités? (?:des|de|dans les) opérations',
    'priorités? opératoires?',
    'arithmétique',
  ),
};

const TOPICS = Object.keys(NAMES) as StudyTopic[];

/** The topic a text names; the first one named when it names several. */
export function topicNamedIn(text: string): StudyTopic | undefined {
  let first: { topic: StudyTopic; at: number } | undefined;
  for (const topic of TOPICS) {
    const at = text.search(NAMES[topic]);
    if (at >= 0 && (!first || at < first.at)) first = { topic, at };
  }
  return first?.topic;
}

/** The known topics in the order the tutor lists them. */
export const STUDY_TOPICS: readonly StudyTopic[] = TOPICS;
