/*
 * Runs `generateOffline` end to end on small fixture conversations and matches the resulting JSON
 * against patterns. The first group checks that language follows the conversation, the second that
 * a topic named in the question outranks an earlier problem. Patterns mostly fix wording and
 * structure, so the numbers in a practice question may vary.
 */
import { describe, expect, it } from 'vitest';

import type { Kind } from './__fixtures__/requests.ts';
import { quadraticConversation, schemaFor, structuredBody } from './__fixtures__/requests.ts';
import { schemaErrors } from './__fixtures__/validator.ts';
import { generateOffline } from './offline.ts';
import type { StructuredRequest } from './request.ts';

/**
 * Checks the content against the kind's schema before returning it, so each test that goes through
 * here also fails on a misfit, whatever else it asserts.
 */
function contentFor(kind: Kind, question: string): unknown {
  const request = structuredBody(kind, quadraticConversation(question)) as StructuredRequest;
  const { content } = generateOffline(request);
  const parsed: unknown = JSON.parse(content);
  expect(schemaErrors(schemaFor(kind), parsed)).toEqual([]);
  return parsed;
}

/** Every text in the content, formulas left out. */
function prose(content: unknown): string {
  // Matches become spaces, not nothing, so the words on either side stay apart and the word
  // boundaries in `ENGLISH` still work.
  return JSON.stringify(content)
    .replace(/\$\$?[^$]*\$\$?/g, ' ')
    .replace(/\\[a-z]+/gi, ' ');
}

// Words of the English templates that no French sentence holds.
const ENGLISH =
  /\b(Solve|Factor|Right|Substitute|Check|the|and|with|Answer|Key terms|quick reference)\b/;

describe('offline artifacts for a French conversation', () => {
  const FRENCH_QUESTION = 'Résous x^2 - 5x + 6 = 0';

  // The patterns run on JSON text, where a line break is a written escape and not a real newline.
  // That is why `.*` can reach from one section into a later one.
  it.each([
    ['practice_question', /^\{"question":\{"text":"Résous l'équation d'inconnue \$x\$ : /],
    ['flashcards', /\*\*Équation du second degré\*\*.*Résous \$x\^\{2\} - 5 x \+ 6 = 0\$/],
    [
      'study_guide',
      /## Équations du second degré.*### Exemple corrigé.*\*\*Réponse :\*\* \$x = 2\$ ou \$x = 3\$/,
    ],
  ] as const)('writes the %s in French, fitting its schema', (kind, french) => {
    // The English match at the end keeps the French check honest: if `ENGLISH` no longer held any
    // template word, the negative match would pass for any output.
    const content = contentFor(kind, FRENCH_QUESTION);
    expect(JSON.stringify(content)).toMatch(french);
    expect(prose(content)).not.toMatch(ENGLISH);
    // The same request from an English conversation is written in English.
    expect(prose(contentFor(kind, 'Solve x^2 - 5x + 6 = 0'))).toMatch(ENGLISH);
  });

  // Holds because the graph generator is handed only the reading, without the writer or the random
  // source, whose seed differs between the two questions.
  it('draws the same graph whatever the language', () => {
    expect(contentFor('graph', FRENCH_QUESTION)).toEqual(
      contentFor('graph', 'Solve x^2 - 5x + 6 = 0'),
    );
  });

  // JSON doubles each backslash, so a pattern needs four to match the one in front of a LaTeX
  // command such as `\times`.
  it.each([
    ['Résous 2x + 3 = 7', /Résous l'équation d'inconnue \$x\$ : \$-?\d+x/],
    ['Calcule 12*7 + 5', /Calcule \$\d+ \\\\times \d+ \+ \d+\$/],
    ['Factorise x^2 - 7x + 12', /Factorise complètement : \$x\^\{2\}/],
  ])('asks a French practice question like %j', (question, french) => {
    const content = contentFor('practice_question', question);
    expect(JSON.stringify(content)).toMatch(french);
    expect(prose(content)).not.toMatch(ENGLISH);
  });

  it('writes French decimals with a comma in the worked steps', () => {
    // The roots are (-3 ± √17) / 4, about 0.2808 and -1.7808, so decimals are unavoidable. The
    // braces in `{,}` stop LaTeX from adding a space after the comma. Step numbers such as "1. "
    // pass the second check because a space follows their dot.
    const guide = contentFor('study_guide', 'Résous 2x^2 + 3x - 1 = 0');
    expect(JSON.stringify(guide)).toMatch(/\\\\approx -1\{,\}7808/);
    expect(JSON.stringify(guide)).not.toMatch(/\d\.\d/);
  });

  it('says in French what it cannot write for a field it does not know', () => {
    // `note` is no property that `identifyKind` looks for, and the name and null type below match
    // no alias either. The kind is therefore undefined and the text comes from the `limited.field`
    // message.
    const schema = { type: 'object', properties: { note: { type: 'string' } }, required: ['note'] };
    const body = structuredBody('graph', quadraticConversation(FRENCH_QUESTION), schema);
    const request = {
      ...body,
      artifact_type: null,
      response_format: { type: 'json_schema', json_schema: { name: 'lesson_note', schema } },
    } as StructuredRequest;
    expect(JSON.parse(generateOffline(request).content)).toEqual({
      note: expect.stringMatching(/^Le tuteur hors ligne est limité .*« note »/),
    });
  });
});

describe('offline artifacts on the topic the question names', () => {
  // The quadratic comes first, then the question naming a topic, then the tutor's announcement, so
  // both older material and a last answer are there to be picked up wrongly.
  const named = (question: string) => [
    ...quadraticConversation(),
    { role: 'user', content: question },
    { role: 'assistant', content: 'Here is a study guide on derivatives.' },
  ];

  // Covers three conditions in `generateStudyGuide`: no example from the earlier problem, no tutor
  // excerpt for a named topic, and no practice question from another topic.
  it('follows the named topic over the problem earlier in the conversation', () => {
    const request = structuredBody('study_guide', named('Make a study guide on derivatives'));
    const guide = JSON.stringify(JSON.parse(generateOffline(request as StructuredRequest).content));
    expect(guide).toMatch(/## Derivatives.*Power rule.*Chain rule/);
    // The quadratic is not this guide's worked example, nor the announcement quoted as a section.
    expect(guide).not.toMatch(
      /x\^\{2\} - 5 x \+ 6|Worked example|Try one yourself|From your tutor/,
    );
  });

  it('keeps the practice question like the problem when the named topic has none of its own', () => {
    const messages = quadraticConversation('What is the derivative of x^2 - 5x + 6?');
    const request = structuredBody('practice_question', messages) as StructuredRequest;
    const { question } = JSON.parse(generateOffline(request).content) as {
      question: { text: string };
    };
    expect(question.text).toMatch(/x\^\{2\}/);
    expect(question.text).not.toMatch(/could not find an equation/);
  });
});
