import type { ConversationReading } from '../conversation.ts';
import { math } from '../format.ts';
import type { Random } from '../random.ts';
import { topicOf } from '../topics.ts';
import { generatePracticeQuestion } from './practiceQuestion.ts';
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
): StudyGuideContent {
  const topic = topicOf(reading.problem);
  const sections = [
    `## ${topic.title}\n\n${topic.summary}`,
    `### Key terms\n\n${bullets(topic.terms.map(({ term, definition }) => `**${term}**: ${definition}`))}`,
    `### Formulas and rules\n\n${bullets(topic.rules.map(({ term, definition }) => `**${term}**: ${definition}`))}`,
  ];
  if (topic.example) {
    const { statement, solution } = topic.example;
    const steps = solution.steps.map((step, i) => `${i + 1}. ${step}`).join('\n');
    sections.push(
      `### Worked example: ${math(statement)}\n\n${steps}\n\n**Answer:** ${solution.answer}`,
    );
  } else if (reading.answer) {
    sections.push(`### From your tutor\n\n${excerpt(reading.answer, TUTOR_ANSWER_LENGTH)}`);
  }
  sections.push(`### Common mistakes\n\n${bullets(topic.mistakes)}`);

  const kind = reading.problem?.kind;
  if (kind === 'quadratic' || kind === 'linear' || kind === 'arithmetic') {
    const practice = generatePracticeQuestion(reading, random);
    const right = practice.choices.find((choice) => choice.correct);
    sections.push(
      `### Try one yourself\n\n${practice.question.text}${right ? `\n\n**Answer:** ${right.content}` : ''}`,
    );
  }

  const sheet = [
    `**${topic.title}: quick reference**`,
    '',
    bullets([
      ...topic.rules.map(({ term, definition }) => `**${term}**: ${definition}`),
      ...topic.terms.slice(0, 3).map(({ term, hint }) => `**${term}**: ${hint}`),
      ...(topic.example
        ? [`**Your problem** ${math(topic.example.statement)}: ${topic.example.solution.answer}`]
        : []),
      `**Watch out**: ${topic.mistakes[0] ?? 'check every step.'}`,
    ]),
  ].join('\n');
  return {
    study_guide: { sections: sections.map((content) => ({ content })) },
    quick_reference_sheet: sheet,
  };
}
