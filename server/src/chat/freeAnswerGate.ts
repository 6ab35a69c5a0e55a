import type { Identity } from '../auth/identity.ts';
import { unauthorized } from '../http/errors.ts';
import { utcDay, type FreeAnswerStore } from './freeAnswers.ts';

const FREE_ANSWERS_USED = 'The free answers for today are used up; sign in to keep asking';

/** An answer let through the gate, not counted yet. */
export interface AdmittedAnswer {
  /**
   * Counts the answer against the client's free answers for the day it was admitted; throws 401
   * when another request took the last one since. Called once the answer is sure to be given.
   */
  count(): void;
}

/**
 * Anonymous clients get `limit` answers per UTC day, then 401 until they sign in; signed-in
 * users are neither counted nor refused.
 */
export interface FreeAnswerGate {
  /** Throws 401 when the client has no free answer left today. Counts nothing. */
  admit(identity: Identity): AdmittedAnswer;
}

const UNCOUNTED: AdmittedAnswer = { count() {} };

export function createFreeAnswerGate(
  store: FreeAnswerStore,
  limit: number,
  now: () => Date = () => new Date(),
): FreeAnswerGate {
  return {
    admit(identity) {
      if (identity.kind !== 'anonymous') return UNCOUNTED;
      const { clientKey } = identity;
      const day = utcDay(now());
      if (store.used(clientKey, day) >= limit) throw unauthorized(FREE_ANSWERS_USED);
      return {
        count() {
          if (!store.take(clientKey, day, limit)) throw unauthorized(FREE_ANSWERS_USED);
        },
      };
    },
  };
}
