import { request, type IncomingHttpHeaders } from 'node:http';

// The local sign-in page as a browser uses it: open the form (which sets its cookie), then send
// it. Plain node:http, so a test can speak from another loopback address as another client.

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

function send(
  url: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    localAddress?: string;
  },
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      {
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.localAddress,
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (piece: string) => (body += piece));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

export interface SignInFields {
  email: string;
  password: string;
  firstName?: string;
  strategy?: string;
}

const RETURN_ADDRESS = 'numora://signin';

/**
 * Sends the sign-in form for an account. Gives the answer's status, its page (on a refusal) and
 * the one-time code the return address carries (on success).
 */
export async function submitSignIn(
  baseUrl: string,
  { email, password, firstName = 'Student', strategy = 'oauth_google' }: SignInFields,
  localAddress?: string,
): Promise<{ status: number; page: string; code: string | null; headers: IncomingHttpHeaders }> {
  const query = new URLSearchParams({ strategy, redirect_url: RETURN_ADDRESS });
  const page = await send(`${baseUrl}/v2/auth/sso?${query.toString()}`, { localAddress });
  const cookie = (page.headers['set-cookie']?.[0] ?? '').split(';')[0] ?? '';
  const formToken = /name="form_token" value="([^"]+)"/.exec(page.body)?.[1];
  if (!formToken) throw new Error(`no sign-in form (status ${page.status})`);

  const posted = await send(`${baseUrl}/v2/auth/sso`, {
    method: 'POST',
    localAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams({
      strategy,
      redirect_url: RETURN_ADDRESS,
      form_token: formToken,
      first_name: firstName,
      last_name: '',
      email,
      password,
    }).toString(),
  });
  const location = posted.headers.location;
  return {
    status: posted.status,
    page: posted.body,
    code: location ? new URL(location).searchParams.get('created_session_id') : null,
    headers: posted.headers,
  };
}
