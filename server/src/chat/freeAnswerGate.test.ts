/*
 * Tests the free-answer gate against the real SQLite store in memory, with a clock the tests
 * control. Admitting and counting are separate steps, so the cases call them apart to show which
 * one uses up an answer and which one refuses.
 */
import { describe, expect, it } from 'vitest';

import type { Identity } from '../auth/identity.ts';
import { openDatabase } from '../storage/database.ts';
import { createFreeAnswerGate } from './freeAnswerGate.ts';
import { createSqliteFreeAnswerStore } from './freeAnswers.ts';

const anonymous = (clientKey = 'client-a'): Identity => ({ kind: 'anonymous', clientKey });
const signedIn: Identity = {
  kind: 'user',
  user: {
    id: 'u1',
    primaryEmailAddress: 'ada@example.org',
    firstName: 'Ada',
    lastName: null,
    imageUrl: null,
  },
};

/**
 * Each gate gets its own empty database, so counts never carry over between tests. The fixed clock
 * keeps a run from crossing midnight UTC.
 */
function gateWith(limit: number, now = () => new Date('2027-03-01T12:00:00Z')) {
  return createFreeAnswerGate(createSqliteFreeAnswerStore(openDatabase(':memory:')), limit, now);
}

/** The error a step throws, or undefined when it passes. */
function refusal(step: () => unknown): unknown {
  // Returning the error lets one assertion style cover both outcomes: toMatchObject for a refusal,
  // toBeUndefined for a pass.
  try {
    step();
  } catch (error) {
    return error;
  }
  return undefined;
}

const UNAUTHORIZED = { statusCode: 401, code: 'unauthorized' };

describe('the free-answer gate', () => {
  it('counts only the answers that were given, and refuses past the limit', () => {
    const gate = gateWith(2);
    // Admitted but never given (the engine failed, the app went away): nothing is used.
    for (let i = 0; i < 5; i++) gate.admit(anonymous());
    gate.admit(anonymous()).count();
    gate.admit(anonymous()).count();
    expect(refusal(() => gate.admit(anonymous()))).toMatchObject(UNAUTHORIZED);
  });

  it('gives the last answer to only one of two requests admitted together', () => {
    const gate = gateWith(1);
    const first = gate.admit(anonymous());
    // Both pass because nothing is counted yet; the limit of 1 is enforced again inside count().
    const second = gate.admit(anonymous());
    first.count();
    expect(refusal(() => second.count())).toMatchObject(UNAUTHORIZED);
  });

  it.each([0, 1])('never counts or refuses a signed-in user (limit %i)', (limit) => {
    const gate = gateWith(limit);
    for (let i = 0; i < 3; i++) expect(refusal(() => gate.admit(signedIn).count())).toBeUndefined();
    // The three signed-in answers must have left the anonymous allowance untouched.
    if (limit > 0) expect(refusal(() => gate.admit(anonymous()).count())).toBeUndefined();
  });

  it('refuses every anonymous request when no answer is free', () => {
    expect(refusal(() => gateWith(0).admit(anonymous()))).toMatchObject(UNAUTHORIZED);
  });

  it('counts each client and each UTC day apart', () => {
    let now = new Date('2027-03-01T23:59:59Z');
    // The gate reads the variable at each admit, so reassigning now moves its clock.
    const gate = gateWith(1, () => now);
    gate.admit(anonymous('client-a')).count();
    expect(refusal(() => gate.admit(anonymous('client-a')))).toMatchObject(UNAUTHORIZED);
    expect(refusal(() => gate.admit(anonymous('client-b')).count())).toBeUndefined();
    // Two seconds later, but a new UTC day, so client-a starts again from zero.
    now = new Date('2027-03-02T00:00:01Z');
    expect(refusal(() => gate.admit(anonymous('client-a')).count())).toBeUndefined();
  });
});
