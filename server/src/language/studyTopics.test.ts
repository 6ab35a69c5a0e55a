import { describe, expect, it } from 'vitest';

import { STUDY_TOPICS, topicNamedIn } from './studyTopics.ts';
import { topicsEn } from './topicTexts.ts';
import { topicsFr } from './topicTextsFr.ts';

describe('topicNamedIn', () => {
  // The tutor announces a topic by its name and the generator titles its content with it: both
  // must read back as the same topic, or the two would disagree about what was made.
  it.each(
    STUDY_TOPICS.flatMap((topic) =>
      [topicsEn, topicsFr].flatMap((texts) => {
        const { title, name } = texts[topic];
        const extra = Object.entries(texts[topic])
          .filter(([field]) => field.endsWith('Title'))
          .map(([, text]) => text as string);
        return [title, name, ...extra].map((text) => [text, topic] as const);
      }),
    ),
  )('reads %j as %s', (text, topic) => {
    expect(topicNamedIn(text)).toBe(topic);
  });

  it.each([
    ['the derivative of a quadratic function', 'derivative'],
    ['quadratic functions and their graphs', 'quadratic'],
    ['Interroge-moi sur les priorités des opérations', 'arithmetic'],
    ['DERIVATIVES', 'derivative'],
  ])('takes the first topic %j names', (text, topic) => {
    expect(topicNamedIn(text)).toBe(topic);
  });

  it.each(['photosynthesis', 'la photosynthèse', 'undifferentiated cells', 'refunctionalise'])(
    'names no topic in %j',
    (text) => {
      expect(topicNamedIn(text)).toBeUndefined();
    },
  );
});
