/*
 * Checks the scan that jsonTextProblem makes of raw body text, with one table of texts it takes
 * and one of texts it refuses.
 */
import { describe, expect, it } from 'vitest';

import { jsonTextProblem, MAX_JSON_DEPTH } from './jsonBody.ts';

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('jsonTextProblem', () => {
  // 1e-400 rounds to 0, which is finite, and the scanned 1e gives NaN, which is not Infinity, so
  // neither is refused.
  it.each([
    ['the deepest nesting allowed', nested(MAX_JSON_DEPTH)],
    ['brackets inside a string', `{"text":"${'['.repeat(1000)}"}`],
    ['an escaped quote before brackets', `{"text":"\\"${'{'.repeat(1000)}"}`],
    ['the largest double', '[1.7976931348623157e308, -1.7976931348623157e308]'],
    ['digits inside a string', `{"text":"${'9'.repeat(400)}"}`],
    ['a number of 40 characters', `[0.${'1'.repeat(38)}]`],
    ['a number too small to keep', '[1e-400]'],
    ['malformed JSON, left to the parser', '{"a": 1e}'],
  ])('takes %s', (_case, text) => {
    expect(jsonTextProblem(text)).toBeUndefined();
  });

  // Length is checked before size, so 400 digits fail as too long while the short 1e400 reaches
  // the Infinity check.
  it.each([
    ['one level too deep', nested(MAX_JSON_DEPTH + 1), /deeper than 64/],
    ['objects 10,000 deep', `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`, /deeper than 64/],
    ['1e400', '{"n":1e400}', /1e400 .* too large/],
    ['-1E309', '[-1E309]', /too large/],
    ['400 digits', `[${'1'.repeat(400)}]`, /longer than 40/],
    ['a number of 41 characters', `[0.${'1'.repeat(39)}]`, /longer than 40/],
  ])('refuses %s', (_case, text, reason) => {
    expect(jsonTextProblem(text)).toMatch(reason);
  });
});
