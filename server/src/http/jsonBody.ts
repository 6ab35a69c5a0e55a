import type { FastifyInstance } from 'fastify';

import { badRequest } from './errors.ts';

// Every JSON body is read through here. The app's records nest a handful of levels and its
// numbers are JavaScript numbers, which never print longer than 24 characters; a body nested
// thousands deep overflows the stack of whatever walks it later (a 500), and a number such as
// 1e400 or 400 digits becomes Infinity, which JSON turns into null when the record is saved.
// Both are refused before parsing, in one pass over the text.

/** Arrays and objects inside one another, counting the body itself. */
export const MAX_JSON_DEPTH = 64;
/** Characters of one number as written. */
export const MAX_NUMBER_CHARS = 40;

const NUMBER_CHARS = /[-+.eE0-9]/y;

/** Why the JSON text cannot be taken, or undefined; malformed JSON is left to the parser. */
export function jsonTextProblem(text: string): string | undefined {
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      i += 1;
      while (i < text.length && text.charCodeAt(i) !== 0x22) {
        i += text.charCodeAt(i) === 0x5c /* \ */ ? 2 : 1;
      }
      i += 1;
    } else if (c === 0x5b /* [ */ || c === 0x7b /* { */) {
      depth += 1;
      if (depth > MAX_JSON_DEPTH) return `The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`;
      i += 1;
    } else if (c === 0x5d /* ] */ || c === 0x7d /* } */) {
      depth -= 1;
      i += 1;
    } else if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      NUMBER_CHARS.lastIndex = i;
      while (NUMBER_CHARS.test(text)) i = NUMBER_CHARS.lastIndex;
      const literal = text.slice(start, Math.min(i, start + MAX_NUMBER_CHARS + 1));
      if (literal.length > MAX_NUMBER_CHARS) {
        return `A number in the JSON body is longer than ${MAX_NUMBER_CHARS} characters`;
      }
      if (Math.abs(Number(literal)) === Infinity) {
        return `The number ${literal} in the JSON body is too large`;
      }
    } else {
      i += 1;
    }
  }
  return undefined;
}

/** Fastify's own JSON parser (with its prototype-poisoning guard), behind the check above. */
export function installJsonBodyParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const problem = jsonTextProblem(body as string);
    if (problem) done(badRequest(problem), undefined);
    else parse(request, body as string, done);
  });
}
