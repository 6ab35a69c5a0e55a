// Recognises a request for a study artifact ("Make flashcards about derivatives", "fais-moi une
// fiche de révision sur …", "give me a practice question like this one", "make a video explaining
// how to solve …") and what it is about.
// A message that only mentions the word ("what is a flashcard?") is no request: the artifact's
// name must follow a verb that asks for it, or open the message.
import { wholeWords } from '../../language/studyTopics.ts';

export type RequestedArtifact =
  'flashcards' | 'study_guide' | 'practice_question' | 'video_explanation';

export interface ArtifactRequest {
  kind: RequestedArtifact;
  /**
   * What the request says the artifact is about ("derivatives", "la photosynthèse"); absent
   * when it names nothing or points back at the conversation ("like this one", "sur ceci").
   */
  subject?: string;
}

const A = "['’]";

// Checked in this order: in French one "fiche de révision" is a summary sheet (a study guide),
// while "des fiches de révision" are cards.
const NAMES: [RequestedArtifact, RegExp][] = [
  [
    'video_explanation',
    wholeWords(
      '(?:(?:an?|short|animated|explanation|explainer|explanatory) )*videos?(?: explanations?)?',
      'vidéos?(?: explicatives?)?',
    ),
  ],
  [
    'study_guide',
    wholeWords(
      'study guides?',
      '(?:revision|review) guides?',
      '(?:study|revision|review|summary|cheat) ?sheets?',
      '(?:study|revision) notes',
      `guides? d${A}études?`,
      'guides? de révision',
      '(?:une|la|ma|ta|votre) fiche (?:de révision|de synthèse|récapitulative|résumé)',
      'fiches? (?:de synthèse|récapitulatives?)',
    ),
  ],
  [
    'flashcards',
    wholeWords(
      'flash[- ]?cards?',
      '(?:revision|study|memory|cue) cards?',
      'cartes? (?:mémoire|mémo|de révision)',
      'fiches? (?:de révision|mémo|bristol)',
    ),
  ],
  [
    'practice_question',
    wholeWords(
      'practice (?:questions?|problems?|exercises?|tests?)',
      'quiz(?:zes)?',
      '(?:an?|another|some|more|\\d+|new|similar)(?: (?:new|similar|other|extra|more))? (?:exercises?|questions?|problems?)',
      `(?:exercices?|questions?) d${A}(?:entraînement|application)`,
      'questions? de pratique',
      '(?:another|one more|a similar) one',
      `(?:une?|des|quelques|encore une?|\\d+|un autre|une autre|d${A}autres)(?: (?:autres?|nouvel(?:le)?s?|nouveaux))? (?:exercices?|questions?|problèmes?)`,
    ),
  ],
];

/** "quiz me on …": a request for a practice question wherever it stands. */
const QUIZ_ME = wholeWords(
  '(?:quiz|test|drill) (?:me|us)',
  '(?:interroge|teste)[sz]?-(?:moi|nous)',
);

const ASKING_FOR = wholeWords(
  'make',
  'create',
  'write',
  'give',
  'generate',
  'prepare',
  'build',
  'produce',
  'draft',
  'send',
  'show',
  'put together',
  'come up with',
  'want',
  'need',
  `(?:would|${A}d) like`,
  '(?:can|could|may) (?:i|we) (?:get|have)',
  'let me have',
  'get me',
  'fai(?:s|tes|re)',
  'crée[sz]?',
  'créer',
  'génère[sz]?',
  'générer',
  'donne[sz]?',
  'donner',
  'écri(?:s|vez|re)',
  'rédige[sz]?',
  'rédiger',
  'prépare[sz]?',
  'préparer',
  'propose[sz]?',
  'proposer',
  'montre[sz]?',
  'envoie[sz]?',
  'je (?:veux|voudrais|souhaite)',
  `j${A}aimerais`,
  'il me faut',
  `j${A}ai besoin`,
);

/** Between the verb and the artifact, these make it another request ("I want to ask a question"). */
const OTHER_TASK = wholeWords(
  'ask',
  'answer',
  'solve',
  'explain',
  'check',
  'help',
  'poser',
  'répondre',
  'résoudre',
  'expliquer',
  'vérifier',
  'aide[rz]?',
);

/** Sentences that ask about something rather than for it ("what is a flashcard?"). */
const QUESTION_OPENING = wholeWords(
  'what',
  'how',
  'why',
  'when',
  'where',
  'which',
  'who',
  'whose',
  'should',
  'shall',
  'do',
  'does',
  'did',
  'is',
  'are',
  'was',
  'were',
  'has',
  'have',
  `qu${A}est-ce`,
  `c${A}est`,
  'comment',
  'pourquoi',
  'quand',
  'où',
  'quel(?:le)?s?',
  'est-ce',
  'faut-il',
  'dois-je',
  'à quoi',
);

/** Words that may come before the artifact's name at the start of a request. */
const LEAD_IN =
  /^(?:(?:please|ok(?:ay)?|now|and|also|then|great|thanks|some|more|maintenant|et|aussi|puis|super|merci|des|quelques|encore)[\s,]+)*/iu;

const SUBJECT_START = new RegExp(
  `^[\\s,]*(?:(?:on|about|for|covering|regarding|around|of|like|similar to|sur|à propos d(?:e|u|es)|au sujet d(?:e|u|es)|concernant|pour|comme|semblables? à|similaires? à|du même type que|des|du|de)(?![\\p{L}])|(?:à propos |au sujet )?d${A})\\s*`,
  'iu',
);
const POLITE = `please|pls|thanks|thank you|s${A}il (?:te|vous) pla[iî]t|stp|svp|merci`;
const NOTHING_MORE = new RegExp(`^[\\s,]*(?:${POLITE})?[\\s,.!?]*$`, 'iu');
const POLITE_END = new RegExp(`[\\s,]*(?:${POLITE})?[\\s,.!?]*$`, 'iu');
const PRONOUN = /^(?:me|us|moi|nous)(?![\p{L}])[\s,]*/iu;

/** Points back at the conversation rather than naming a topic. */
const BACK_REFERENCE =
  /^(?:(?:this|that|these|those|it|above|the above|the same|the previous|the last|my|our|ceci|cela|ça|celui-ci|celle-ci|celui-là|celle-là|ce|cet|cette|ces|le même|la même|les mêmes|mon|ma|mes|notre|nos)(?![\p{L}])|ci-dessus|même type)/iu;

function subjectAfter(rest: string): string | undefined {
  const start = SUBJECT_START.exec(rest);
  if (!start) return undefined;
  let subject = rest.slice(start[0].length);
  const pronoun = PRONOUN.exec(subject);
  // "for me on derivatives": the subject comes after the pronoun.
  if (pronoun) subject = subjectAfter(subject.slice(pronoun[0].length)) ?? '';
  subject = subject.replace(POLITE_END, '').trim();
  if (!subject || BACK_REFERENCE.test(subject)) return undefined;
  return subject;
}

/** Where the last match of `pattern` in `text` starts, or -1. */
function lastIndex(pattern: RegExp, text: string): number {
  let at = -1;
  for (const match of text.matchAll(new RegExp(pattern.source, `${pattern.flags}g`))) {
    at = match.index;
  }
  return at;
}

/** The first artifact a sentence asks for. */
function requestIn(sentence: string): ArtifactRequest | undefined {
  const text = sentence.trim();
  if (QUESTION_OPENING.exec(text)?.index === 0) return undefined;
  const quiz = QUIZ_ME.exec(text);
  if (quiz) {
    const subject = subjectAfter(text.slice(quiz.index + quiz[0].length));
    return { kind: 'practice_question', ...(subject && { subject }) };
  }
  const leadIn = LEAD_IN.exec(text)?.[0].length ?? 0;
  for (const [kind, name] of NAMES) {
    const found = name.exec(text);
    if (!found) continue;
    const before = text.slice(0, found.index);
    const rest = text.slice(found.index + found[0].length);
    const subject = subjectAfter(rest);
    // "Flashcards on derivatives" asks by naming; "Practice problem: 2x + 3 = 7" states one.
    const opens =
      found.index === leadIn &&
      (subject !== undefined || SUBJECT_START.test(rest) || NOTHING_MORE.test(rest));
    const verb = lastIndex(ASKING_FOR, before);
    const asked = verb >= 0 && !OTHER_TASK.test(before.slice(verb));
    if (opens || asked) return { kind, ...(subject && { subject }) };
  }
  return undefined;
}

export function readArtifactRequest(text: string): ArtifactRequest | undefined {
  for (const sentence of text.split(/(?<=[.!?])\s+|\n+/)) {
    const request = requestIn(sentence);
    if (request) return request;
  }
  return undefined;
}
