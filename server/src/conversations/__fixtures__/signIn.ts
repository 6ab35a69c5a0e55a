import { submitSignIn } from '../../auth/__fixtures__/signInPage.ts';

/** The password the fixture's accounts choose at their first sign-in and give afterwards. */
export const FIXTURE_PASSWORD = 'correct horse battery';

/**
 * Signs a local account in through the real sign-in page, as the app does, and gives the JWT
 * the app would send as its bearer.
 */
export async function signIn(
  baseUrl: string,
  email: string,
  password = FIXTURE_PASSWORD,
): Promise<string> {
  const posted = await submitSignIn(baseUrl, {
    email,
    password,
    firstName: email.split('@')[0] ?? 'Student',
  });
  if (!posted.code) throw new Error(`sign-in gave no code (status ${posted.status})`);

  const activated = await fetch(`${baseUrl}/v2/auth/sessions/activate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ created_session_id: posted.code }),
  });
  const { session_token: sessionToken } = (await activated.json()) as { session_token: string };
  const token = await fetch(`${baseUrl}/v2/auth/token`, {
    method: 'POST',
    headers: { authorization: `Bearer ${sessionToken}`, 'content-type': 'application/json' },
    body: '{}',
  });
  const { jwt } = (await token.json()) as { jwt: string };
  return jwt;
}
