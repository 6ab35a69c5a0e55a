import { describe, expect, it } from 'vitest';

import { allowedReturnAddress, withSignInCode } from './returnAddress.ts';

const config = {
  appScheme: 'numora',
  webOrigins: ['http://localhost:8787', 'https://app.example'],
};

describe('allowedReturnAddress', () => {
  it.each([
    'numora://signin',
    'numora:signin',
    'NUMORA://signin',
    'http://localhost:8787/signin',
    'https://app.example/signin?from=settings',
  ])('accepts %s', (address) => {
    expect(allowedReturnAddress(address, config)).not.toBeNull();
  });

  it.each([
    ['another origin', 'https://evil.example/signin'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,hello'],
    ['a scheme look-alike', 'numora.evil://signin'],
    ['a longer scheme', 'numoraa://signin'],
    ['a development link', 'exp://192.168.1.2:8081/--/signin'],
    ['another port', 'http://localhost:8788/signin'],
    ['http for an https origin', 'http://app.example/signin'],
    ['a subdomain', 'https://evil.app.example/signin'],
    ['credentials before a host', 'http://localhost:8787@evil.example/'],
    ['a protocol-relative address', '//evil.example/signin'],
    ['a relative path', '/signin'],
    ['nothing', ''],
    ['an overlong address', `numora://signin?${'a'.repeat(3000)}`],
  ])('refuses %s', (_case, address) => {
    expect(allowedReturnAddress(address, config)).toBeNull();
  });
});

describe('withSignInCode', () => {
  it.each([
    ['numora://signin', 'numora://signin?created_session_id=abc'],
    ['numora://signin?from=a%20b#top', 'numora://signin?from=a%20b&created_session_id=abc#top'],
    [
      'https://app.example/signin?created_session_id=planted&x=1',
      'https://app.example/signin?x=1&created_session_id=abc',
    ],
  ])('%s → %s', (address, expected) => {
    expect(withSignInCode(new URL(address), 'abc')).toBe(expected);
  });
});
