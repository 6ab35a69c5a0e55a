import { describe, expect, it } from 'vitest';

import type { Identity } from '../auth/identity.ts';
import { openDatabase } from '../storage/database.ts';
import { createFreeAllowance } from './freeAllowance.ts';
import { createSqliteFreeAnswerStore } from './freeAnswerStore.ts';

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

function allowanceOf(limit: number, now = () => new Date('2027-03-01T12:00:00Z')) {
  return createFreeAllowance(createSqliteFreeAnswerStore(openDatabase(':memory:')), limit, now);
}

/** The error a step throws, or undefined when it passes. */
function refusal(step: () => unknown): unknown {
  try {
    step();
  } catch (error) {
    return error;
  }
  return undefined;
}

const UNAUTHORIZED = { statusCode: 401, code: 'unauthorized' };

describe('the free allowance', () => {
  it('takes a use at once, so the limit holds for uses taken together', () => {
    const allowance = allowanceOf(2);
    const taken = Array.from({ length: 5 }, () => allowance.tryTake(anonymous()));
    expect(taken.filter(Boolean)).toHaveLength(2);
    expect(refusal(() => allowance.take(anonymous()))).toMatchObject(UNAUTHORIZED);
  });

  it('takes a use given back again, once per use however often it is given back', () => {
    const allowance = allowanceOf(2);
    const first = allowance.take(anonymous());
    allowance.take(anonymous());
    first.giveBack();
    first.giveBack();
    allowance.take(anonymous());
    expect(allowance.tryTake(anonymous())).toBeUndefined();
  });

  it('gives a use back to the day it was taken from', () => {
    let now = new Date('2027-03-01T23:59:59Z');
    const allowance = allowanceOf(1, () => now);
    const lastOfMonday = allowance.take(anonymous());
    now = new Date('2027-03-02T00:00:01Z');
    allowance.take(anonymous());
    lastOfMonday.giveBack();
    expect(allowance.tryTake(anonymous())).toBeUndefined();
  });

  it.each([0, 1])('never counts or refuses a signed-in user (limit %i)', (limit) => {
    const allowance = allowanceOf(limit);
    for (let i = 0; i < 3; i++) expect(refusal(() => allowance.take(signedIn))).toBeUndefined();
    if (limit > 0) expect(refusal(() => allowance.take(anonymous()))).toBeUndefined();
  });

  it('refuses every anonymous request when no use is free', () => {
    expect(refusal(() => allowanceOf(0).take(anonymous()))).toMatchObject(UNAUTHORIZED);
  });

  it('counts each client and each UTC day apart', () => {
    let now = new Date('2027-03-01T23:59:59Z');
    const allowance = allowanceOf(1, () => now);
    allowance.take(anonymous('client-a'));
    expect(refusal(() => allowance.take(anonymous('client-a')))).toMatchObject(UNAUTHORIZED);
    expect(refusal(() => allowance.take(anonymous('client-b')))).toBeUndefined();
    now = new Date('2027-03-02T00:00:01Z');
    expect(refusal(() => allowance.take(anonymous('client-a')))).toBeUndefined();
  });
});
