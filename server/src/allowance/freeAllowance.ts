import type { Identity } from '../auth/identity.ts';
import { unauthorized } from '../http/errors.ts';
import { utcDay, type FreeAnswerStore } from './freeAnswerStore.ts';

const FREE_ANSWERS_USED = 'The free answers for today are used up; sign in to keep asking';

/** One free use of the model, taken before the model is asked. */
export interface FreeUse {
  /** Uncounts the use when the model call failed; a second call does nothing. */
  giveBack(): void;
}

/**
 * Anonymous clients get `limit` uses of the model per UTC day (answers, and the structured and
 * image-reading calls that reach a configured model), then 401 until they sign in; signed-in
 * users are neither counted nor refused. A use is taken before the model is called, so parallel
 * requests cannot get past the limit together.
 */
export interface FreeAllowance {
  /** Takes one of today's free uses; throws 401 when none is left. */
  take(identity: Identity): FreeUse;
  /** Takes one of today's free uses, or gives undefined when none is left. */
  tryTake(identity: Identity): FreeUse | undefined;
}

const UNCOUNTED: FreeUse = { giveBack() {} };

export function createFreeAllowance(
  store: FreeAnswerStore,
  limit: number,
  now: () => Date = () => new Date(),
): FreeAllowance {
  function tryTake(identity: Identity): FreeUse | undefined {
    if (identity.kind !== 'anonymous') return UNCOUNTED;
    const { clientKey } = identity;
    // Given back to the day it was taken from, even when the call ends after midnight.
    const day = utcDay(now());
    if (!store.take(clientKey, day, limit)) return undefined;
    let given = false;
    return {
      giveBack() {
        if (given) return;
        given = true;
        store.giveBack(clientKey, day);
      },
    };
  }
  return {
    tryTake,
    take(identity) {
      const use = tryTake(identity);
      if (!use) throw unauthorized(FREE_ANSWERS_USED);
      return use;
    },
  };
}
