/*
 * Builds the service's own text pages (the privacy notice, the terms and the notice that stands in
 * for a missing web app) and sends them with a strict content policy. Each page function returns a
 * whole HTML document as a string by handing its title and markup to one shared frame, and one
 * sender puts the headers on every such reply. The privacy and terms pages are built once, when
 * their routes are registered, and the same strings then answer each request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { escapeHtml } from '../http/html.ts';

/**
 * Placed inside the page by layout, because the policy set in sendPage lets inline styles through
 * but no stylesheet loaded from an address. Colours go through custom properties, so the dark
 * scheme only has to redefine those.
 */
const STYLE = `
  :root { color-scheme: light dark; --text: #1d2433; --muted: #5b6475; --accent: #4a5cf0;
    --page: #f6f7fb; --card: #ffffff; --line: #e3e6ee; }
  @media (prefers-color-scheme: dark) {
    :root { --text: #e9ecf3; --muted: #a3abbd; --accent: #8c98ff; --page: #12151c;
      --card: #1b1f29; --line: #2c3240; }
  }
  * { box-sizing: border-box; }
  body { margin: 0; background: var(--page); color: var(--text);
    font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  main { max-width: 42rem; margin: 0 auto; padding: 2.5rem 1.25rem 4rem; }
  .card { background: var(--card); border: 1px solid var(--line); border-radius: 16px;
    padding: 1.5rem 1.75rem; }
  h1 { font-size: 1.75rem; line-height: 1.25; margin: 0 0 0.25rem; }
  h2 { font-size: 1.1rem; margin: 1.75rem 0 0.5rem; }
  p, li { color: var(--text); }
  .lead { color: var(--muted); margin-top: 0; }
  ul { padding-left: 1.25rem; }
  code { background: var(--page); border: 1px solid var(--line); border-radius: 6px;
    padding: 0.1rem 0.35rem; font-size: 0.9em; }
  a { color: var(--accent); }
  footer { color: var(--muted); font-size: 0.9rem; margin-top: 1.5rem; text-align: center; }
`;

/** The service's page frame; `endOfBody` is markup (scripts) placed after the footer. */
export function layout(title: string, body: string, endOfBody = ''): string {
  // Only the title passes through escapeHtml, so callers give it as plain text. The body and
  // endOfBody go in as markup, unescaped: whoever puts a configured or user-given value there must
  // escape it first, as privacyPage does. A page with scripts in endOfBody can't be sent with
  // sendPage, whose policy would block them.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Numora</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<div class="card">
${body}
</div>
<footer><a href="/privacy">Privacy</a> · <a href="/tos">Terms</a></footer>
</main>
${endOfBody}</body>
</html>
`;
}

/**
 * Returns the reply so that async route handlers can return it in turn, which tells Fastify that
 * the answer goes out through it.
 */
function sendPage(reply: FastifyReply, html: string, cacheControl = 'no-cache') {
  // With default-src 'none', anything a page loads needs its own directive here: adding an image
  // or a font without one leaves it blocked. base-uri and form-action are spelled out because
  // default-src does not cover them.
  return (
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', cacheControl)
      // Static text only: no script may run on these pages.
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
      )
      .header('X-Content-Type-Options', 'nosniff')
      .send(html)
  );
}

/**
 * Keeps the host name and any non-default port, and drops the scheme, credentials, path and query,
 * so those parts of the configured address don't show up on a public page.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    // new URL throws on text it can't parse. A phrase that isn't empty keeps privacyPage on its
    // outside-model wording in that case, instead of the paragraph saying nothing leaves the
    // machine.
    return 'the configured address';
  }
}

/**
 * An undefined or empty address selects the paragraph about working without an outside model. The
 * tests look for exact phrases of this text, so moving a line break into one of them makes a test
 * fail.
 */
export function privacyPage(upstreamUrl: string | undefined): string {
  const modelHost = upstreamUrl ? hostOf(upstreamUrl) : undefined;
  const sharing = modelHost
    ? `<p>This installation is set up to use an outside AI model at <code>${escapeHtml(modelHost)}</code>.
The questions you ask, the conversation they belong to and the images you send are passed to that
model so it can answer them. Its operator's own privacy terms apply to what it receives.</p>`
    : `<p>This installation uses no outside AI model: answers are worked out on this machine, and
nothing you send leaves it.</p>`;
  // Only the paragraph under "Where it goes" follows the configuration. The rest is fixed wording
  // about what the service stores, so a change to storage elsewhere has to be carried over here by
  // hand.
  return layout(
    'Privacy notice',
    `<h1>Privacy notice</h1>
<p class="lead">Numora is a maths tutor run on a machine of the person or school that set it up.
This page says, in plain words, what it keeps and why.</p>

<h2>What is stored</h2>
<ul>
<li><strong>Your account</strong>, if you sign in: the e-mail address and name you give, so your
conversations can be kept for you.</li>
<li><strong>Your conversations</strong>, if you are signed in: your questions, the tutor's answers
and the practice material made from them, so you can open them again from the history.</li>
<li><strong>Images you upload</strong>: photos of problems, so they can be read and shown in the
conversation.</li>
<li><strong>Your sign-in details on your browser</strong>: the sign-in page keeps the name and
e-mail address you last entered in a cookie, so you need not type them again.</li>
<li><strong>A daily count of free answers</strong> for people who are not signed in, tied to a key
made from the network address, not to a name.</li>
</ul>
<p>When you are not signed in, your conversations are kept on your own device only.</p>

<h2>Where it goes</h2>
${sharing}
<p>Nothing is sold, and nothing is used for advertising.</p>

<h2>Your choices</h2>
<ul>
<li>Delete a conversation from the history at any time; it is removed from the service.</li>
<li>Sign out to stop saving new conversations to the service.</li>
<li>To have your account and everything tied to it removed, ask the person who runs this
service.</li>
</ul>

<h2>Security</h2>
<p>Sign-in tokens are checked on every request, and each account reaches only its own
conversations.</p>`,
  );
}

export function termsPage(): string {
  return layout(
    'Terms of use',
    `<h1>Terms of use</h1>
<p class="lead">Short terms for using this Numora tutor. By using it you accept them.</p>

<h2>What the service is</h2>
<p>Numora helps you learn mathematics and related subjects with step-by-step explanations,
practice questions, flashcards and study guides. It is a learning aid, not a replacement for your
teacher.</p>

<h2>Answers can be wrong</h2>
<p>Explanations are produced automatically and may contain mistakes. Check important results
yourself, and follow your school's rules on homework and exams.</p>

<h2>Using it fairly</h2>
<ul>
<li>Send only questions and images you are allowed to share; do not upload other people's personal
information.</li>
<li>Do not try to break, overload or get around the limits of the service.</li>
<li>Do not use it for anything unlawful or harmful.</li>
</ul>

<h2>Your content</h2>
<p>Your questions and images stay yours. You let the service store and process them only to
answer you and to keep your history, as the <a href="/privacy">privacy notice</a> explains.</p>

<h2>No guarantee</h2>
<p>The service is provided as it is, without any promise that it is always available or free of
errors. The person who runs it may change these terms, limit use or remove content that breaks
them.</p>`,
  );
}

export function notBuiltPage(): string {
  return layout(
    'Web app not built',
    `<h1>The web app is not built yet</h1>
<p class="lead">The tutor service is running, but there is no web app for it to show.</p>
<p>From the project folder, run <code>npm start</code>: it builds the web app when needed and
then starts the service. Reload this page once it is done.</p>`,
  );
}

/**
 * Leaves the cache setting at its default, no-cache, so the reload the page asks for goes back to
 * the server instead of showing a stored copy. The status is left as the caller set it, 200 if
 * untouched.
 */
export function sendNotBuiltPage(reply: FastifyReply) {
  return sendPage(reply, notBuiltPage());
}

export async function registerPageRoutes(
  app: FastifyInstance,
  context: ServiceContext,
): Promise<void> {
  // Without an upstream in the configuration this passes undefined. The text is fixed from here
  // on, so a later change to the configuration object would not reach the page.
  const privacy = privacyPage(context.config.upstream?.url);
  const terms = termsPage();
  // The page is the same for every visitor, so shared caches may hold it too. After a restart with
  // another model, a cached notice can still name the old one for up to 300 seconds.
  app.get('/privacy', async (_request, reply) => sendPage(reply, privacy, 'public, max-age=300'));
  app.get('/tos', async (_request, reply) => sendPage(reply, terms, 'public, max-age=300'));
}
