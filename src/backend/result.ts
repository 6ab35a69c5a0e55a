// One way for a call to our service to end: its value, or a problem the app knows how to show.
// Every client of the service (conversations, uploads, artifacts, the answer stream) maps what
// went wrong through `problemFromStatus`, so a status means the same thing everywhere.
import type { z } from 'zod';

export type ProblemKind =
  /** The service wants a sign-in (401). */
  | 'unauthorized'
  /** No answer came: no network, or the service is down. */
  | 'offline'
  /** The call took longer than its caller allowed. */
  | 'timeout'
  | 'not_found'
  | 'rate_limited'
  /** Any other 4xx: the service refused the request as sent. */
  | 'rejected'
  /** 5xx. */
  | 'server'
  /** The service answered 2xx with something that is not what the contract says. */
  | 'invalid_response';

export interface ServiceProblem {
  kind: ProblemKind;
  /** The HTTP status of the answer; 0 when no answer came. */
  status: number;
  message: string;
  /**
   * The service's own answer when it refused the call with a status the call does not accept;
   * absent when no answer came or an accepted answer could not be read. Callers that report
   * the refusal (a log line, an analytics event) take its text from here.
   */
  response?: RefusedResponse;
}

export interface RefusedResponse {
  statusText: string;
  body: string;
}

export type ServiceResult<T> =
  { ok: true; value: T; status: number } | { ok: false; problem: ServiceProblem };

export const succeeded = <T>(value: T, status = 200): ServiceResult<T> => ({
  ok: true,
  value,
  status,
});

export const failed = <T = never>(problem: ServiceProblem): ServiceResult<T> => ({
  ok: false,
  problem,
});

/** What an HTTP status means to the app. */
export function problemKindForStatus(status: number): ProblemKind {
  if (status === 0) return 'offline';
  if (status === 401) return 'unauthorized';
  if (status === 404) return 'not_found';
  if (status === 429) return 'rate_limited';
  if (status >= 400 && status < 500) return 'rejected';
  if (status >= 200 && status < 300) return 'invalid_response';
  return 'server';
}

export function problemFromStatus(status: number, message: string): ServiceProblem {
  return { kind: problemKindForStatus(status), status, message };
}

/** Problems that may pass on their own, so one more attempt is worth it. */
export function isTransientProblem(problem: ServiceProblem): boolean {
  return ['offline', 'timeout', 'rate_limited', 'server'].includes(problem.kind);
}

/**
 * A failed call handed to callers whose contract is an exception: the message is the one the
 * operation promises, the problem says what went wrong.
 */
export class ServiceError extends Error {
  readonly problem: ServiceProblem;

  constructor(message: string, problem: ServiceProblem, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ServiceError';
    this.problem = problem;
  }
}

/** Whether a failed call was refused for want of a sign-in (the caller shows the sign-in). */
export const isUnauthorizedError = (error: unknown): boolean =>
  error instanceof ServiceError && error.problem.kind === 'unauthorized';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface RequestOptions {
  /** Whether a status answers the call; any 2xx unless the call's contract is narrower. */
  accepts?: (status: number) => boolean;
}

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

async function refusal(response: Response): Promise<ServiceProblem> {
  // The body is only for the caller's report; one that cannot be read reports as empty.
  const body = await response.text().catch(() => '');
  return {
    ...problemFromStatus(response.status, `Request failed with status ${response.status}`),
    response: { statusText: response.statusText, body },
  };
}

/**
 * Makes one call and gives the answer when its status is accepted. A transfer that fails gives
 * "offline" (or "timeout" when the caller's signal aborted it); any other status gives its kind
 * with the refused answer.
 */
export async function sendRequest(
  url: string,
  init: RequestInit,
  { accepts = isSuccessStatus }: RequestOptions = {},
): Promise<ServiceResult<Response>> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    const kind = init.signal?.aborted ? 'timeout' : 'offline';
    return failed({ kind, status: 0, message: `Network request failed: ${errorText(error)}` });
  }
  if (!accepts(response.status)) return failed(await refusal(response));
  return succeeded(response, response.status);
}

/**
 * Makes one call and reads its JSON answer with `schema`. Failures are those of `sendRequest`;
 * an accepted answer that is not JSON or does not fit the schema gives "invalid_response".
 */
export async function requestJson<T>(
  url: string,
  init: RequestInit,
  schema: z.ZodType<T>,
  options?: RequestOptions,
): Promise<ServiceResult<T>> {
  const sent = await sendRequest(url, init, options);
  if (!sent.ok) return sent;
  const response = sent.value;
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return failed({
      kind: 'invalid_response',
      status: response.status,
      message: 'Unreadable response',
    });
  }
  const parsed = schema.safeParse(body);
  if (!parsed.success) {
    return failed({
      kind: 'invalid_response',
      status: response.status,
      message: 'Unexpected response from the service',
    });
  }
  return succeeded(parsed.data, response.status);
}
