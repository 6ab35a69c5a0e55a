// The offline tutor's answer to a request for a study artifact: one sentence, then the
// `create_artifact` call with which the app has the structured endpoint build it. The sentence
// promises only what the offline generator will make, because it asks the generator's own
// choices: the topic of the flashcards or study guide, and what a practice question is like.
import type { Language } from '../../language/detect.ts';
import type { PhraseKey, Vars } from '../../language/phrases.ts';
import { joinAnd, localNumbers, TABLES } from '../../language/render.ts';
import { STUDY_TOPICS, topicNamedIn, type StudyTopic } from '../../language/studyTopics.ts';
import { findProblem } from '../../math/findProblem.ts';
import type { ConversationReading } from '../../structured/conversation.ts';
import { PRACTICE_TOPICS, practiceSourceOf } from '../../structured/generators/practiceQuestion.ts';
import { topicOf } from '../../structured/topics.ts';
import { writerFor } from '../../structured/writer.ts';
import type { ArtifactRequest, RequestedArtifact } from './artifactRequest.ts';
import type { Written } from './writer.ts';

const TITLES: Record<RequestedArtifact, string> = {
  flashcards: 'Flashcards',
  study_guide: 'Study Guide',
  practice_question: 'Practice Question',
  video_explanation: 'Video Explanation',
};

/** Subjects shown as typed; anything else (formatting, long text) is "that topic". */
const SHOWABLE_SUBJECT = /^[\p{L}\p{N}][\p{L}\p{N}\s'’-]{0,59}$/u;

export function writeArtifactAnswer(
  request: ArtifactRequest,
  reading: ConversationReading,
): Written {
  const { language } = reading;
  const say = (key: PhraseKey, vars: Vars = {}) => TABLES[language][key](vars);
  const writer = writerFor(language);
  const nameOf = (topic: StudyTopic) => writer.topics[topic].name;
  const listed = (topics: readonly StudyTopic[]) => joinAnd(topics.map(nameOf), say('label.and'));
  const kindText = say(`artifact.kind.${request.kind}`);
  const covered = request.kind === 'practice_question' ? PRACTICE_TOPICS : STUDY_TOPICS;

  const named = topicNamedIn(reading.question);
  // A subject that is neither a topic we know nor a problem the math core can read.
  if (!named && request.subject && !findProblem([request.subject], language)) {
    const subjectText = SHOWABLE_SUBJECT.test(request.subject)
      ? say('artifact.quoted', { text: request.subject })
      : say('artifact.thatTopic');
    return said(
      say('artifact.unknownTopic', { kindText, subjectText, topicsText: listed(covered) }),
    );
  }

  if (request.kind === 'practice_question') {
    if (named && !(PRACTICE_TOPICS as readonly StudyTopic[]).includes(named)) {
      return said(
        say('artifact.unknownTopic', {
          kindText,
          subjectText: nameOf(named),
          topicsText: listed(PRACTICE_TOPICS),
        }),
      );
    }
    if (!practiceSourceOf(reading)) {
      return said(say('artifact.noProblem', { topicsText: listed(PRACTICE_TOPICS) }));
    }
    const sentence = named
      ? say('artifact.practiceOn', { topicText: nameOf(named) })
      : say('artifact.practiceLike', { statement: statementOf(reading, language) });
    return said(sentence, request.kind);
  }

  const topic = topicOf(reading, writer);
  if (!topic.id) {
    return said(say('artifact.noTopic', { kindText, topicsText: listed(STUDY_TOPICS) }));
  }
  const flashcards = request.kind === 'flashcards';
  // Naming the student's problem also lets the generator find it again in this answer.
  const sentence = topic.example
    ? say(flashcards ? 'artifact.flashcardsWithProblem' : 'artifact.studyGuideWithProblem', {
        topicText: topic.name,
        statement: statementOf(reading, language),
      })
    : say(flashcards ? 'artifact.flashcards' : 'artifact.studyGuide', { topicText: topic.name });
  return said(sentence, request.kind);
}

const statementOf = (reading: ConversationReading, language: Language) =>
  localNumbers(reading.found?.statement ?? '', language);

/** The sentence as the whole answer, followed by the artifact call when there is one to make. */
export function said(sentence: string, kind?: RequestedArtifact): Written {
  return {
    body: `${sentence}\n`,
    closing: () => '',
    ...(kind && { artifact: { type: kind, title: TITLES[kind] } }),
  };
}
