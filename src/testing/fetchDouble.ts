// A scripted stand-in for the global fetch: it records every call and answers with real
// Response objects, from a queue of answers for the next calls or from a handler for the rest.

export interface FetchCall {
  url: string;
  method: string;
  /** The options the caller gave, for the headers and the body it sent. */
  init: RequestInit;
  /** The Request object, when the caller passed one (as RTK Query does); its body is there. */
  request?: Request;
}

/** An answer: a response, an error thrown as a failed transfer, or a function of the call. */
export type FetchAnswer = Response | Error | ((call: FetchCall) => Response | Promise<Response>);

export interface FetchDouble {
  /** The function installed as the global fetch. */
  readonly fetch: jest.MockedFunction<typeof fetch>;
  /** Every call so far, in order. */
  readonly calls: FetchCall[];
  /** The calls whose address is `url`, or matches it. */
  callsTo(url: string | RegExp): FetchCall[];
  /** Answers the next calls with these, in order, before the handler for the rest. */
  answerNext(...answers: FetchAnswer[]): void;
  /** Answers every call that nothing was queued for (by default: a failed transfer). */
  answerOthers(answer: FetchAnswer): void;
  /** Puts the real fetch back. */
  restore(): void;
}

/** The error React Native's fetch throws when the transfer fails. */
export const networkFailure = () => new TypeError('Network request failed');

/** A response with `body` as JSON, or with no body when none is given. */
export function jsonResponse(status: number, body?: unknown): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
  });
}

function describeCall(input: RequestInfo | URL, init: RequestInit = {}): FetchCall {
  if (input instanceof Request) {
    return {
      url: input.url,
      method: input.method,
      init: { headers: input.headers, ...init },
      request: input,
    };
  }
  return { url: String(input), method: (init.method ?? 'GET').toUpperCase(), init };
}

async function settle(answer: FetchAnswer, call: FetchCall): Promise<Response> {
  if (answer instanceof Error) throw answer;
  return typeof answer === 'function' ? answer(call) : answer;
}

/** Replaces the global fetch until `restore()`; call it in `beforeEach`, restore in `afterEach`. */
export function installFetchDouble(): FetchDouble {
  const realFetch = global.fetch;
  const calls: FetchCall[] = [];
  const queued: FetchAnswer[] = [];
  let others: FetchAnswer = networkFailure();

  const double = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const call = describeCall(input, init);
    calls.push(call);
    return settle(queued.shift() ?? others, call);
  });
  global.fetch = double;

  return {
    fetch: double,
    calls,
    callsTo: (url) =>
      calls.filter((call) => (typeof url === 'string' ? call.url === url : url.test(call.url))),
    answerNext: (...answers) => {
      queued.push(...answers);
    },
    answerOthers: (answer) => {
      others = answer;
    },
    restore: () => {
      global.fetch = realFetch;
    },
  };
}
