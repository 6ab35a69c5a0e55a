/*
 * Puts whole-number questions in English and French through readDivisibility and checks three
 * outcomes: a solved answer in LaTeX, a declined question with its sentence key, and undefined for
 * a question that belongs to another reader.
 */
import { describe, expect, it } from 'vitest';

import { detectLanguage } from '../../../language/detect.ts';
import { toPlainText } from '../../latexReader.ts';
import { readDivisibility } from './divisibility.ts';

/**
 * The language is detected from the text, so the French wording itself brings out the PGCD
 * notation.
 */
const read = (text: string) =>
  readDivisibility({
    text,
    plain: toPlainText(text),
    language: detectLanguage(text),
    topic: 'math',
  });
/**
 * Falls back to the outcome's type, so an unsolved question shows up as a readable mismatch.
 */
const answerOf = (text: string) => {
  const outcome = read(text);
  return outcome?.type === 'solved' ? outcome.solution.answer.vars?.result : outcome?.type;
};

describe('whole-number questions', () => {
  // For 1071 and 462 the remainders run 147, 21, 0, hence 21.
  it.each([
    ['gcd of 12 and 18', '\\gcd(12, 18) = 6'],
    ['What is the HCF of 1071 and 462?', '\\gcd(1071, 462) = 21'],
    ['lcm of 4 and 6', '\\operatorname{lcm}(4, 6) = 12'],
    ['least common multiple of 21 and 6', '\\operatorname{lcm}(21, 6) = 42'],
    ['PGCD de 84 et 36', '\\operatorname{PGCD}(84 ;\\ 36) = 12'],
    ['15 mod 4', '15 \\bmod 4 = 3'],
    ['what is the remainder when 100 is divided by 7', '100 \\bmod 7 = 2'],
    ['Quel est le reste de la division de 17 par 5 ?', '17 \\bmod 5 = 2'],
    ['gcd of 17 and 5', '\\gcd(17, 5) = 1'],
  ])('%s', (question, answer) => {
    expect(answerOf(question)).toBe(answer);
  });

  it.each([
    ['a third number', 'gcd of 12, 18 and 30', 'alg.whole.unused'],
    ['an equation around it', 'solve 3x + 1 = 2 mod 5', 'alg.whole.unused'],
    ['a zero', 'lcm of 0 and 6', 'alg.whole.zero'],
    ['a remainder of a power', 'remainder of 2^10 divided by 7', 'alg.whole.unread'],
    ['a remainder in French', 'reste de la division de 3^5 par 4', 'alg.whole.unread'],
  ])('declines %s', (_, question, key) => {
    const outcome = read(question);
    // Any outcome other than unsolved turns the expression into false, which cannot equal a key.
    expect(outcome?.type === 'unsolved' && outcome.sentence?.key).toBe(key);
  });

  it('leaves other questions, and polynomial remainders, to the other readers', () => {
    expect(read('find the remainder when x^3 + 2 is divided by x - 1')).toBeUndefined();
    expect(read('solve 2x + 3 = 7')).toBeUndefined();
  });
});
