import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TestServer } from '../testing/testServer.ts';
import { startTestServer } from '../testing/testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A browser's cookies for the service, kept between requests. */
class CookieJar {
  private readonly cookies = new Map<string, string>();
  take(response: Response) {
    for (const cookie of response.headers.getSetCookie()) {
      const [pair = ''] = cookie.split(';');
      const separator = pair.indexOf('=');
      this.cookies.set(pair.slice(0, separator), pair.slice(separator + 1));
    }
  }
  get header() {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

const ssoUrl = (strategy: string, returnAddress: string) =>
  `${server.url}/v2/auth/sso?strategy=${encodeURIComponent(strategy)}` +
  `&redirect_url=${encodeURIComponent(returnAddress)}`;

async function openPage(
  jar: CookieJar,
  strategy = 'oauth_google',
  returnAddress = 'numora://signin',
) {
  const response = await fetch(ssoUrl(strategy, returnAddress), {
    headers: { cookie: jar.header },
  });
  jar.take(response);
  const html = await response.text();
  const formToken = /name="form_token" value="([^"]*)"/.exec(html)?.[1] ?? '';
  return { response, html, formToken };
}

function postForm(jar: CookieJar, fields: Record<string, string>) {
  return fetch(`${server.url}/v2/auth/sso`, {
    method: 'POST',
    redirect: 'manual',
    headers: { cookie: jar.header, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
}

interface Account {
  strategy?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  password?: string;
  returnAddress?: string;
}

const PASSWORD = 'analytical engine';

/** Signs in through the page as a browser would; gives the one-time code and where it went. */
async function signInThroughPage(account: Account = {}, jar = new CookieJar()) {
  const {
    strategy = 'oauth_google',
    email = 'ada@example.com',
    firstName = 'Ada',
    lastName = 'Lovelace',
    password = PASSWORD,
    returnAddress = 'numora://signin',
  } = account;
  const { formToken } = await openPage(jar, strategy, returnAddress);
  const response = await postForm(jar, {
    strategy,
    redirect_url: returnAddress,
    form_token: formToken,
    first_name: firstName,
    last_name: lastName,
    email,
    password,
  });
  jar.take(response);
  expect(response.status).toBe(303);
  const location = response.headers.get('location') ?? '';
  return { location, code: new URL(location).searchParams.get('created_session_id') ?? '' };
}

const post = (path: string, body: unknown, bearer?: string) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(bearer !== undefined && { authorization: `Bearer ${bearer}` }),
    },
    body: JSON.stringify(body),
  });

const activate = (code: string) => post('/v2/auth/sessions/activate', { created_session_id: code });

async function signedIn(account: Account = {}) {
  const { code } = await signInThroughPage(account);
  const response = await activate(code);
  expect(response.status).toBe(200);
  return (await response.json()) as {
    session_token: string;
    user: { id: string; primary_email_address: string; first_name: string; last_name: string };
  };
}

async function jwtFor(sessionToken: string, template?: string) {
  const response = await post('/v2/auth/token', template ? { template } : {}, sessionToken);
  expect(response.status).toBe(200);
  return (await response.json()) as { jwt: string; expires_at: number };
}

/** The status of a call under the identity hook, with this Authorization header. */
const hookStatus = async (authorization?: string) =>
  (
    await fetch(`${server.url}/health`, {
      headers: authorization === undefined ? {} : { authorization },
    })
  ).status;

describe('sign-in page', () => {
  it('signs in, returns with a code, and turns it into a session and tokens', async () => {
    const jar = new CookieJar();
    const { response, html } = await openPage(jar, 'oauth_google', 'numora://signin?from=a%20b');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('<title>Continue with Google</title>');
    expect(html).toContain('local sign-in');

    const { location, code } = await signInThroughPage(
      { returnAddress: 'numora://signin?from=a%20b' },
      jar,
    );
    expect(location).toBe(`numora://signin?from=a%20b&created_session_id=${code}`);

    const activated = await activate(code);
    expect(activated.status).toBe(200);
    const { session_token, user } = (await activated.json()) as {
      session_token: string;
      user: Record<string, unknown>;
    };
    expect(session_token).toMatch(/^[\w-]{43}$/);
    expect(user).toEqual({
      id: expect.any(String),
      primary_email_address: 'ada@example.com',
      first_name: 'Ada',
      last_name: 'Lovelace',
      image_url: null,
    });

    const { jwt, expires_at } = await jwtFor(session_token);
    const claims = decodeJwt(jwt);
    expect(claims).toMatchObject({
      sub: user.id,
      email: 'ada@example.com',
      given_name: 'Ada',
      family_name: 'Lovelace',
      iss: 'numora-local',
      aud: 'numora',
      sid: expect.any(String),
      exp: expires_at,
    });
    expect(claims.exp! - claims.iat!).toBe(3600);
    expect(await hookStatus(`Bearer ${jwt}`)).toBe(200);

    const me = await fetch(`${server.url}/v2/auth/user`, {
      headers: { authorization: `Bearer ${session_token}` },
    });
    expect(await me.json()).toEqual({ user });
  });

  it('goes back to a configured web origin', async () => {
    const { location, code } = await signInThroughPage({
      returnAddress: 'http://localhost:8081/signin',
    });
    expect(location).toBe(`http://localhost:8081/signin?created_session_id=${code}`);
  });

  it.each([
    ['another origin', 'oauth_google', 'https://evil.example/signin'],
    ['a script address', 'oauth_google', 'javascript:alert(1)'],
    ['a scheme look-alike', 'oauth_google', 'numora.evil://signin'],
    ['a development link', 'oauth_google', 'exp://127.0.0.1:8081/--/signin'],
    ['an unknown strategy', 'oauth_github', 'numora://signin'],
    ['a protocol-relative address', 'oauth_google', '//evil.example/signin'],
    ['credentials before another host', 'oauth_google', 'http://localhost:8081@evil.example/'],
    ['backslashes for slashes', 'oauth_google', 'http:\\\\evil.example\\signin'],
    ['a look-alike host', 'oauth_google', 'http://localhost:8081.evil.example/signin'],
    ['a data address', 'oauth_google', 'data:text/html,<script>alert(1)</script>'],
    ['a line break to split the headers', 'oauth_google', 'numora://signin\r\nSet-Cookie: a=1'],
  ])('refuses %s with a page, not a redirect', async (_case, strategy, returnAddress) => {
    const response = await fetch(ssoUrl(strategy, returnAddress), { redirect: 'manual' });
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
    expect(await response.text()).not.toContain('<form');
  });

  it('refuses a post that swaps in another return address', async () => {
    const jar = new CookieJar();
    const { formToken } = await openPage(jar);
    const response = await postForm(jar, {
      strategy: 'oauth_google',
      redirect_url: 'https://evil.example/signin',
      form_token: formToken,
      first_name: 'Ada',
      email: 'ada@example.com',
    });
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
  });

  it.each([
    ['without the form cookie', false, (token: string) => token],
    ['with a made-up form token', true, () => 'forged'],
    ['without a form token', true, () => ''],
  ])('refuses a post %s', async (_case, keepCookie, tokenFor) => {
    const jar = new CookieJar();
    const { formToken } = await openPage(jar);
    const response = await postForm(keepCookie ? jar : new CookieJar(), {
      strategy: 'oauth_google',
      redirect_url: 'numora://signin',
      form_token: tokenFor(formToken),
      first_name: 'Ada',
      email: 'ada@example.com',
    });
    expect(response.status).toBe(403);
    expect(response.headers.get('location')).toBeNull();
    expect(await response.text()).toContain('Start again');
  });

  it('shows what is wrong with the form and keeps what was typed', async () => {
    const jar = new CookieJar();
    const { formToken } = await openPage(jar);
    const response = await postForm(jar, {
      strategy: 'oauth_google',
      redirect_url: 'numora://signin',
      form_token: formToken,
      first_name: ' ',
      last_name: 'Lovelace',
      email: 'not an address',
    });
    expect(response.status).toBe(400);
    const html = await response.text();
    expect(html).toContain('Enter your first name');
    expect(html).toContain('Enter a valid e-mail address');
    expect(html).toContain('value="not an address"');
  });

  it('prefills what this browser used for the same strategy, escaped', async () => {
    const jar = new CookieJar();
    await signInThroughPage({ firstName: '<b>"Ada"</b>', email: 'ada+page@example.com' }, jar);

    const same = await openPage(jar, 'oauth_google');
    expect(same.html).toContain('value="&lt;b&gt;&quot;Ada&quot;&lt;/b&gt;"');
    expect(same.html).not.toContain('<b>');
    expect(same.html).toContain('value="ada+page@example.com"');

    const other = await openPage(jar, 'oauth_discord');
    expect(other.html).not.toContain('ada+page@example.com');
  });
});

describe('accounts', () => {
  it('gives the same user for the same strategy and e-mail, another for another strategy', async () => {
    const first = await signedIn({ strategy: 'oauth_apple', email: 'grace@example.com' });
    const again = await signedIn({
      strategy: 'oauth_apple',
      email: ' Grace@Example.com ',
      firstName: 'Grace',
      lastName: 'Hopper',
    });
    const discord = await signedIn({ strategy: 'oauth_discord', email: 'grace@example.com' });

    expect(again.user.id).toBe(first.user.id);
    expect(again.user).toMatchObject({ first_name: 'Grace', last_name: 'Hopper' });
    expect(discord.user.id).not.toBe(first.user.id);
  });
});

describe('session activation', () => {
  it('takes a code once', async () => {
    const { code } = await signInThroughPage();
    expect((await activate(code)).status).toBe(200);
    const again = await activate(code);
    expect(again.status).toBe(401);
    expect(await again.json()).toMatchObject({ error: { code: 'unauthorized' } });
    expect((await activate('never-issued')).status).toBe(401);
  });

  it.each([[{}], [{ created_session_id: 42 }], [{ created_session_id: '' }], [[]]])(
    'rejects the body %j',
    async (body) => {
      const response = await post('/v2/auth/sessions/activate', body);
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ error: { code: 'bad_request' } });
    },
  );
});

describe('tokens', () => {
  it('makes the realtime database token, which the service itself does not take', async () => {
    const { session_token, user } = await signedIn();
    const { jwt } = await jwtFor(session_token, 'supabase');
    expect(decodeJwt(jwt)).toMatchObject({
      sub: user.id,
      role: 'authenticated',
      aud: 'authenticated',
      iss: 'numora-local',
    });
    expect(await hookStatus(`Bearer ${jwt}`)).toBe(401);
  });

  it('refuses an unknown template and a missing session token', async () => {
    const { session_token } = await signedIn();
    expect((await post('/v2/auth/token', { template: 'other' }, session_token)).status).toBe(400);
    expect((await post('/v2/auth/token', {})).status).toBe(401);
    expect((await post('/v2/auth/token', {}, 'not-a-session')).status).toBe(401);
  });

  it('stops the session token and its JWTs working after sign-out', async () => {
    const { session_token } = await signedIn();
    const { jwt } = await jwtFor(session_token);
    const signOut = () =>
      fetch(`${server.url}/v2/auth/signout`, {
        method: 'POST',
        headers: { authorization: `Bearer ${session_token}` },
      });

    expect((await signOut()).status).toBe(204);
    expect(await hookStatus(`Bearer ${jwt}`)).toBe(401);
    expect((await post('/v2/auth/token', {}, session_token)).status).toBe(401);
    const me = await fetch(`${server.url}/v2/auth/user`, {
      headers: { authorization: `Bearer ${session_token}` },
    });
    expect(me.status).toBe(401);
    expect((await signOut()).status).toBe(401);
  });
});

describe('identity hook', () => {
  it.each([
    ['no header', undefined],
    ['"Bearer null"', 'Bearer null'],
    ['an empty bearer', 'Bearer '],
  ])('lets %s through as anonymous', async (_case, authorization) => {
    expect(await hookStatus(authorization)).toBe(200);
  });

  it('refuses a tampered, foreign or garbled token', async () => {
    const { session_token } = await signedIn();
    const { jwt } = await jwtFor(session_token);
    const [header, payload, signature] = jwt.split('.');
    const claims = { ...decodeJwt(jwt), sub: 'someone-else' };
    const forged = `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
    const flipped = `${header}.${payload}.${signature!.slice(0, -2)}${signature!.endsWith('AA') ? 'BB' : 'AA'}`;

    for (const token of [forged, flipped, session_token, 'garbage']) {
      const response = await fetch(`${server.url}/health`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ error: { code: 'unauthorized' } });
    }
    expect(await hookStatus(`Basic ${Buffer.from('a:b').toString('base64')}`)).toBe(401);
  });
});
