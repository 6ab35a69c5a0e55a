/**
 * Signs a local account in through the real sign-in page, as the app does, and gives the JWT
 * the app would send as its bearer.
 */
export async function signIn(baseUrl: string, email: string): Promise<string> {
  const returnAddress = 'numora://signin';
  const query = new URLSearchParams({ strategy: 'oauth_google', redirect_url: returnAddress });
  const page = await fetch(`${baseUrl}/v2/auth/sso?${query.toString()}`);
  // Keeps the name=value pair and drops attributes such as Path after the first semicolon; the
  // form post sends it back beside the form token.
  const cookie = (page.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  const formToken = /name="form_token" value="([^"]+)"/.exec(await page.text())?.[1];
  if (!formToken) throw new Error(`no sign-in form (status ${page.status})`);

  // The redirect is not followed: it leads to the app's own scheme, which fetch can't open, and
  // the code is read from its Location header.
  const posted = await fetch(`${baseUrl}/v2/auth/sso`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams({
      strategy: 'oauth_google',
      redirect_url: returnAddress,
      form_token: formToken,
      first_name: email.split('@')[0] ?? 'Student',
      last_name: '',
      email,
    }).toString(),
  });
  // Without a Location header, about:blank has no query, so the code is null and the error below
  // reports the status.
  const code = new URL(posted.headers.get('location') ?? 'about:blank').searchParams.get(
    'created_session_id',
  );
  if (!code) throw new Error(`sign-in gave no code (status ${posted.status})`);

  const activated = await fetch(`${baseUrl}/v2/auth/sessions/activate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ created_session_id: code }),
  });
  // The one-time steps chain: the code buys a session token, and that token, sent as bearer, buys
  // the JWT.
  const { session_token: sessionToken } = (await activated.json()) as { session_token: string };
  const token = await fetch(`${baseUrl}/v2/auth/token`, {
    method: 'POST',
    headers: { authorization: `Bearer ${sessionToken}`, 'content-type': 'application/json' },
    body: '{}',
  });
  const { jwt } = (await token.json()) as { jwt: string };
  return jwt;
}
