// The offline tutor against its table of problems and traps, through the real reader, solvers
// and writer, with each answer's Python check run in the real sandbox.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createPythonSandbox, type PythonSandbox } from '../../../python/sandbox.ts';
import { outputsMatch } from '../writer.ts';
import { answerOf, compact } from './answerOf.ts';
import { CASES, TRAPS } from './index.ts';

/**
 * One sandbox serves every case in this file; it is created before the first test and closed after
 * the last.
 */
let python: PythonSandbox;
beforeAll(() => {
  python = createPythonSandbox({ timeoutMs: 5000, poolSize: 2 });
});
afterAll(() => python.close());

/**
 * The language goes in the title so that a failure shows which wording of the reader was
 * exercised.
 */
const label = (c: { language: string; question: string }) => `[${c.language}] ${c.question}`;

// Each row is a pair: '%s' takes the label for the title, and `as const` keeps the tuple type so
// that `c` stays typed in the callback.
describe.each(CASES.map((c) => [label(c), c] as const))('%s', (_, c) => {
  it(`gives ${c.answer} (${c.kind}), says what it read, and its check agrees`, async () => {
    const { answer, text, written } = await answerOf(c.question, c.topic);
    // Passing `text` as the message prints the full reply on failure. This must come first,
    // because the `answer!` below relies on it.
    expect(answer, text).toBeDefined();
    expect(compact(answer!)).toContain(compact(c.answer));
    expect(compact(answer!)).not.toContain(compact(c.misreading));
    // The reply must restate the question in the language it was asked in.
    expect(text).toMatch(c.language === 'fr' ? /J'ai compris la question ainsi/ : /I read this as/);
    // A reply may come without a check, and the case then rests on the text alone.
    if (written.check) {
      const ran = await python.run(written.check.code);
      // A script error is reported before the outputs are compared, so a crash does not show up as
      // a mere mismatch.
      expect(ran.error, written.check.code).toBeUndefined();
      const output = ran.results.map((r) => r.text).join('\n');
      expect(outputsMatch(output, written.check.expected), output).toBe(true);
    }
  });
});

describe.each(TRAPS.map((t) => [label(t), t] as const))('trap: %s', (_, t) => {
  it(`is answered right or declined (${t.pattern})`, async () => {
    const { answer, text } = await answerOf(t.question, t.topic);
    // Declining ends the test as a pass, whether or not the trap lists an answer.
    if (answer === undefined) return;
    expect(t.answer, `answered "${answer}" where only a decline passes:\n${text}`).toBeDefined();
    expect(compact(answer)).toContain(compact(t.answer!));
  });
});
