/*
 * Builds a study guide and its cheat sheet from a single topic. `topicOf` turns the reading into
 * title, terms, rules, mistakes and perhaps a worked example, and the writer supplies headings and
 * entry wording. Sections are pushed in the order they are shown, some only when the topic has the
 * material for them. The cheat sheet then draws on the same topic, so both halves agree. `random`
 * is used only by the practice question at the end.
 */
import type { ConversationReading } from '../conversation.ts';
import type { Random } from '../random.ts';
import { topicOf } from '../topics.ts';
import type { Writer } from '../writer.ts';
import { generatePracticeQuestion, practiceSourceOf } from './practiceQuestion.ts';
import { excerpt } from './text.ts';

// A study guide in sections of Markdown with LaTeX (overview, terms, formulas, the student's
// problem worked out, common mistakes, one more to try) and a one-glance cheat sheet.

export interface StudyGuideContent {
  study_guide: { sections: { content: string }[] };
  quick_reference_sheet: string;
}

const TUTOR_ANSWER_LENGTH = 3000;
const bullets = (lines: readonly string[]) => lines.map((line) => `- ${line}`).join('\n');

export function generateStudyGuide(
  reading: ConversationReading,
  random: Random,
  writer: Writer,
): StudyGuideContent {
  const topic = topicOf(reading, writer);
  const entry = (term: string, text: string) =>
    writer.say('guide.entry', { termText: term, textText: text });
  const listed = (terms: typeof topic.terms) =>
    bullets(terms.map(({ term, definition }) => entry(term, definition)));
  const sections = [
    `## ${topic.title}\n\n${topic.summary}`,
    `${writer.say('guide.keyTerms')}\n\n${listed(topic.terms)}`,
    `${writer.say('guide.rules')}\n\n${listed(topic.rules)}`,
  ];
  const answerLabel = writer.say('label.answer');
  // A worked example wins over the tutor's text. The last answer is quoted, up to 3000 characters,
  // only when there is no example and the topic was not named.
  if (topic.example) {
    const { statement, solution } = topic.example;
    const steps = solution.steps.map((step, i) => `${i + 1}. ${step}`).join('\n');
    sections.push(
      `${writer.say('guide.workedExample', { statement })}\n\n${steps}\n\n${answerLabel} ${solution.answer}`,
    );
  } else if (reading.answer && !topic.named) {
    // After a question that only names the topic, the last answer is the tutor announcing this.
    sections.push(
      `${writer.say('guide.fromTutor')}\n\n${excerpt(reading.answer, TUTOR_ANSWER_LENGTH)}`,
    );
  }
  sections.push(`${writer.say('guide.mistakes')}\n\n${bullets(topic.mistakes)}`);

  // One more to try when the practice question would be on this guide's topic.
  if (topic.id && practiceSourceOf(reading)?.topic === topic.id) {
    // The guard tests `topic.id` first, so a topic without an id cannot match a missing practice
    // source as undefined equal to undefined.
    const practice = generatePracticeQuestion(reading, random, writer);
    // With no choice marked correct, `right` is undefined and the section ends after the question.
    const right = practice.choices.find((choice) => choice.correct);
    sections.push(
      `${writer.say('guide.tryOne')}\n\n${practice.question.text}${right ? `\n\n${answerLabel} ${right.content}` : ''}`,
    );
  }

  // Rules keep their full definition here, while at most three terms appear, with their hint. Two
  // rules, five terms and an example give 2 + 3 + 1 + 1 = 7 bullets. The empty string leaves a
  // blank line between title and list.
  const sheet = [
    writer.say('guide.quickReference', { titleText: topic.title }),
    '',
    bullets([
      ...topic.rules.map(({ term, definition }) => entry(term, definition)),
      ...topic.terms.slice(0, 3).map(({ term, hint }) => entry(term, hint)),
      ...(topic.example
        ? [
            writer.say('guide.yourProblem', {
              statement: topic.example.statement,
              answerText: topic.example.solution.answer,
            }),
          ]
        : []),
      writer.say('guide.watchOut', {
        mistakeText: topic.mistakes[0] ?? writer.say('guide.checkEveryStep'),
      }),
    ]),
  ].join('\n');
  return {
    study_guide: { sections: sections.map((content) => ({ content })) },
    quick_reference_sheet: sheet,
  };
}
