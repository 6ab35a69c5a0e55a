/*
 * Builds the errors that routes throw and installs the handlers that turn them, Fastify's own
 * errors and unmatched addresses into replies. Route code only has to throw; status, code and
 * message are settled here.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

// Every failure leaves the service as `{ "error": { "code", "message" } }` with a fitting status.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, 'bad_request', message);
export const unauthorized = (message = 'Sign-in required') =>
  new HttpError(401, 'unauthorized', message);
export const notFound = (message = 'Not found') => new HttpError(404, 'not_found', message);

export function errorBody(code: string, message: string) {
  return { error: { code, message } };
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // An HttpError keeps its own code and message whatever its status, and is not logged.
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send(errorBody(error.code, error.message));
    }
    // An error without a status, such as a plain throw, counts as 500.
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    // Statuses below 500 without a code of their own, such as 400 for malformed JSON, end as
    // bad_request.
    const code =
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413
        ? 'payload_too_large'
        : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415
          ? 'unsupported_media_type'
          : status >= 500
            ? 'internal'
            : 'bad_request';
    // For a 5xx the real message goes to the log only.
    const message = status >= 500 ? 'Internal error' : error.message;
    return reply.status(status).send(errorBody(code, message));
  });
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send(errorBody('not_found', `No route for ${request.method} ${request.url}`)),
  );
}
