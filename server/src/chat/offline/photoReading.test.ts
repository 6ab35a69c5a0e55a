/*
 * Checks which photo texts the tutor works out and which it hands back to be typed. The
 * lost-exponent test is tried alone first, then whole answers are composed from a message shaped
 * like the app's, with body and closing joined. In both outcomes the student must see what was
 * read from the photo.
 */
import { describe, expect, it } from 'vitest';

import type { TutorMessage } from '../engine.ts';
import { hasLostExponent, INCOMPLETE_MARK } from './photoReading.ts';
import { solveQuestion } from './solve.ts';
import { compose } from './tutor.ts';

/**
 * Solves in the test's own thread instead of the worker pool that compose uses by default; async
 * supplies the promise a QuestionSolver must return.
 */
const inThread = async (...args: Parameters<typeof solveQuestion>) => solveQuestion(...args);

/** What the tutor writes for a photo whose text was read as `photoText`, asked with `prompt`. */
async function written(photoText: string, prompt: string) {
  // Order matters: the last text part is taken as the question and the earlier one as the photo's
  // text.
  const messages: TutorMessage[] = [
    {
      role: 'user',
      content: [
        { type: 'image_url', image_url: { url: 'https://example.test/p.jpg' } },
        { type: 'text', text: photoText },
        { type: 'text', text: prompt },
      ],
    },
  ];
  const { body, closing } = await compose({ messages, topic: 'math' }, inThread);
  return body + closing();
}

const EN = 'Solve the above math problem';
const FR = 'Résoudre le problème de mathématiques ci-dessus.';

describe('hasLostExponent', () => {
  // "H2O" and "CO2" pass because the pattern wants a lowercase letter, "log2" because another
  // letter precedes the g.
  it.each([
    ['x2 - 5x + 6 = 0', true],
    ['3x2 + 1', true],
    ['Factor y3 - 8', true],
    ['2x + 5 = 17', false],
    ['x^2 - 5x + 6 = 0', false],
    ['log2(x) = 3', false],
    ['molar mass of H2O', false],
    ['CO2', false],
    ['\\frac{x}{4} + 3 = 7', false],
  ])('%s → %s', (text, lost) => {
    expect(hasLostExponent(text)).toBe(lost);
  });
});

describe('a photo whose text is no problem', () => {
  it.each([
    ['noise', '~ |= ]] ,', EN, 'I could not read this photo'],
    ['an exponent read inline', 'x2 - 5x + 6 = 0', EN, 'I could not read this photo'],
    ['ink left unread', `x - 8 ${INCOMPLETE_MARK}`, EN, 'I could not read this photo'],
    ['noise, in French', '~ |= ]] ,', FR, "Je n'ai pas pu lire cette photo"],
    ['a task on a lost exponent', 'x2 + 1', 'Find the derivative of the above', 'I could not read'],
  ])('is not solved but asked for typed (%s)', async (_, photoText, prompt, sentence) => {
    const text = await written(photoText, prompt);
    const said = photoText.trim().replace(/\s+/g, ' ');
    const read = prompt === FR ? "J'ai lu la photo ainsi :" : 'I read the photo as';
    expect(text).toContain(`${read} \`${said}\``);
    // The request to type the problem must come after the quoted reading.
    expect(text.indexOf(sentence)).toBeGreaterThan(text.indexOf(said));
    expect(text).not.toContain('**Answer');
    expect(text).not.toContain('**Réponse');
  });

  it('is still answered when it reads as a problem, saying what was read first', async () => {
    const text = await written('x^2 - 5x + 6 = 0', EN);
    expect(text).toMatch(
      /I read the photo as `x\^2 - 5x \+ 6 = 0`[\s\S]*\*\*Answer: \$x = 2\$ or \$x = 3\$\*\*/,
    );
  });
});
