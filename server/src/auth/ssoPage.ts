// The HTML of the local sign-in: one small form, styled inline so the page needs nothing else.

import { escapeHtml } from '../http/html.ts';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from './passwords.ts';

export interface SignInFormValues {
  firstName: string;
  lastName: string;
  email: string;
}

/** Problems by field; the password is never sent back in the page. */
export type SignInFormErrors = Partial<Record<keyof SignInFormValues | 'password', string>>;

export interface SignInPage {
  providerName: string;
  strategy: string;
  returnAddress: string;
  formToken: string;
  values: SignInFormValues;
  errors?: SignInFormErrors;
}

const STYLE = `
  :root { color-scheme: light dark; --accent: #4f46e5; --text: #111827; --muted: #6b7280;
    --line: #d1d5db; --card: #ffffff; --page: #f3f4f6; --error: #b91c1c; }
  @media (prefers-color-scheme: dark) {
    :root { --text: #f9fafb; --muted: #9ca3af; --line: #374151; --card: #1f2937;
      --page: #111827; --error: #f87171; }
  }
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: flex-start;
    justify-content: center; padding: 32px 16px; background: var(--page); color: var(--text);
    font: 16px/1.5 -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif; }
  main { width: 100%; max-width: 420px; background: var(--card); border-radius: 16px;
    padding: 28px 24px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); }
  h1 { margin: 0 0 8px; font-size: 24px; line-height: 1.25; }
  p { margin: 0 0 20px; color: var(--muted); font-size: 15px; }
  label { display: block; margin: 0 0 16px; font-weight: 600; font-size: 14px; }
  input { display: block; width: 100%; margin-top: 6px; padding: 12px 14px; font: inherit;
    font-weight: 400; color: inherit; background: transparent; border: 1px solid var(--line);
    border-radius: 10px; }
  input:focus { outline: 2px solid var(--accent); outline-offset: 1px; border-color: var(--accent); }
  input[aria-invalid="true"] { border-color: var(--error); }
  .error { display: block; margin-top: 4px; color: var(--error); font-weight: 400; }
  button, .button { display: block; width: 100%; margin-top: 8px; padding: 14px; border: 0;
    border-radius: 10px; background: var(--accent); color: #ffffff; font: inherit;
    font-weight: 600; text-align: center; text-decoration: none; cursor: pointer; }
  .row { display: flex; gap: 12px; }
  .row label { flex: 1; min-width: 0; }
  .hint { margin: -8px 0 16px; font-size: 13px; }
`;

function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

function field(
  name: string,
  label: string,
  value: string,
  options: {
    type: string;
    autocomplete: string;
    required: boolean;
    maxLength: number;
    error?: string;
  },
): string {
  const errorId = `${name}-error`;
  return `<label>${escapeHtml(label)}
<input name="${name}" type="${options.type}" autocomplete="${options.autocomplete}" maxlength="${options.maxLength}" value="${escapeHtml(value)}"${options.required ? ' required' : ''}${options.error ? ` aria-invalid="true" aria-describedby="${errorId}"` : ''}>
${options.error ? `<span class="error" id="${errorId}">${escapeHtml(options.error)}</span>` : ''}</label>`;
}

export function renderSignInPage(page: SignInPage): string {
  const { values, errors = {} } = page;
  const title = `Continue with ${page.providerName}`;
  return layout(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p>This is the local sign-in of the Numora tutor service: no ${escapeHtml(page.providerName)} account is used, and your name and e-mail address stay on this service.</p>
<form method="post" action="sso">
<input type="hidden" name="strategy" value="${escapeHtml(page.strategy)}">
<input type="hidden" name="redirect_url" value="${escapeHtml(page.returnAddress)}">
<input type="hidden" name="form_token" value="${escapeHtml(page.formToken)}">
<div class="row">
${field('first_name', 'First name', values.firstName, { type: 'text', autocomplete: 'given-name', required: true, maxLength: 100, error: errors.firstName })}
${field('last_name', 'Last name', values.lastName, { type: 'text', autocomplete: 'family-name', required: false, maxLength: 100, error: errors.lastName })}
</div>
${field('email', 'E-mail address', values.email, { type: 'email', autocomplete: 'email', required: true, maxLength: 254, error: errors.email })}
${field('password', 'Password', '', { type: 'password', autocomplete: 'current-password', required: true, maxLength: MAX_PASSWORD_LENGTH, error: errors.password })}
<p class="hint">The first time you sign in with an address, the password you enter here becomes its password (at least ${MIN_PASSWORD_LENGTH} characters); after that, it is asked for every time.</p>
<button type="submit">Continue</button>
</form>`,
  );
}

/** A page for a request that cannot go on; `retryUrl` offers to open the form again. */
export function renderMessagePage(title: string, message: string, retryUrl?: string): string {
  return layout(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(message)}</p>
${retryUrl ? `<a class="button" href="${escapeHtml(retryUrl)}">Start again</a>` : ''}`,
  );
}
