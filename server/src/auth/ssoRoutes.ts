/*
 * Serves the local sign-in form and handles its submission. Both handlers first turn the strategy
 * and return address into a target, and answer 400 when either is refused. The GET ties the form
 * to the browser through a nonce cookie and a token derived from it; the POST recomputes that
 * token before it looks at the fields, then validates them, checks the password, records the
 * sign-in and redirects with a one-time code. No form state is kept between the two requests: it
 * travels in cookies and form fields.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServiceConfig } from '../config.ts';
import { cookieHeader, readCookies } from './cookies.ts';
import { createPasswordChecker } from './passwordCheck.ts';
import { MAX_PASSWORD_LENGTH } from './passwords.ts';
import { allowedReturnAddress, withSignInCode } from './returnAddress.ts';
import { equalTexts, hashSecret, hmac, randomSecret } from './secrets.ts';
import type { AuthServices } from './services.ts';
import { SIGN_IN_CODE_LIFETIME_MS } from './services.ts';
import type { SignInFormErrors, SignInFormValues } from './ssoPage.ts';
import { renderMessagePage, renderSignInPage } from './ssoPage.ts';
import type { Strategy } from './strategies.ts';
import { isStrategy, STRATEGY_NAMES } from './strategies.ts';

/**
 * Also the path of both cookies, so browsers send them to these pages and not to the rest of the
 * service.
 */
export const SSO_PATH = '/v2/auth/sso';
const NONCE_COOKIE = 'numora_sso_nonce';
/**
 * In seconds, as cookie ages are. A form left open for longer than this day loses its nonce and is
 * answered with 403 when posted.
 */
const NONCE_MAX_AGE_SECONDS = 24 * 60 * 60;
const REMEMBERED_MAX_AGE_SECONDS = 365 * 24 * 60 * 60;
const FORM_BODY_LIMIT_BYTES = 16 * 1024;

/**
 * One cookie per strategy, so the details used with one sign-in button do not prefill the form of
 * another.
 */
const rememberedCookie = (strategy: Strategy) => `numora_sso_${strategy}`;

// No control characters: names end up in tokens and on screens.
const plainText = (max: number, required: string | undefined) =>
  z
    .string()
    .trim()
    .max(max, `Use at most ${max} characters`)
    .min(required ? 1 : 0, required)
    .regex(/^[^\p{Cc}]*$/u, 'Use letters, spaces and punctuation only');

/**
 * Trimming comes before the length checks, so a first name of only spaces counts as empty. The
 * e-mail format is checked only once the length check has passed. The password is not trimmed,
 * because spaces may be part of it.
 */
const formSchema = z.object({
  firstName: plainText(100, 'Enter your first name'),
  lastName: plainText(100, undefined),
  email: z
    .string()
    .trim()
    .max(254, 'Use at most 254 characters')
    .pipe(z.email('Enter a valid e-mail address')),
  // Checked against the account below: its length matters only when it is being chosen.
  password: z
    .string()
    .min(1, 'Enter your password')
    .max(MAX_PASSWORD_LENGTH, `Use at most ${MAX_PASSWORD_LENGTH} characters`),
});

/**
 * The cookie comes back from the browser and may have been changed there, so it is checked again,
 * with the same length limits as the form.
 */
const rememberedSchema = z.object({
  firstName: z.string().max(100),
  lastName: z.string().max(100),
  email: z.string().max(254),
});

/**
 * Query and body values are untyped. Anything but a string, such as a missing field or an array,
 * becomes an empty string and is left to the later checks to refuse.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Callers tell the two cases apart with 'problem' in target; past that check both the strategy and
 * the parsed address are present.
 */
type Target = { strategy: Strategy; returnAddress: URL } | { problem: string };

function targetOf(
  strategy: unknown,
  returnAddress: unknown,
  config: Pick<ServiceConfig, 'appScheme' | 'webOrigins'>,
): Target {
  // The value is used later to index STRATEGY_NAMES and to build a cookie name, so nothing but a
  // known key may pass.
  if (!isStrategy(strategy)) return { problem: 'This sign-in method is not known.' };
  const url = allowedReturnAddress(text(returnAddress), config);
  if (!url) return { problem: 'The address to return to after sign-in is not allowed.' };
  return { strategy, returnAddress: url };
}

/**
 * Used for error pages as well as forms. Caching is off because a form holds a token and personal
 * details. The policy allows inline styles but no scripts, and both framing headers keep the page
 * out of other sites' frames.
 */
function sendPage(reply: FastifyReply, status: number, html: string) {
  return (
    reply
      .status(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('X-Frame-Options', 'DENY')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      // No form-action: browsers apply it to the redirect that follows the post, and that goes
      // to the app's return address.
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'",
      )
      .send(html)
  );
}

function remembered(request: FastifyRequest, strategy: Strategy): SignInFormValues {
  const stored = readCookies(request.headers.cookie).get(rememberedCookie(strategy));
  if (stored !== undefined) {
    try {
      // JSON.parse throws on broken JSON, while safeParse reports a wrong shape without throwing.
      // Either way the form starts empty instead of failing.
      const values = rememberedSchema.safeParse(JSON.parse(stored));
      if (values.success) return values.data;
    } catch {
      // A cookie we cannot read is forgotten.
    }
  }
  return { firstName: '', lastName: '', email: '' };
}

/**
 * The local sign-in page. The form is protected against cross-site posts by a token that is an
 * HMAC of a random nonce kept in an HttpOnly cookie: another site can neither read the cookie
 * nor compute the token.
 */
export async function registerSsoRoutes(
  app: FastifyInstance,
  services: AuthServices,
  config: ServiceConfig,
): Promise<void> {
  // Secure is set only over https; on plain http a browser may refuse to store a Secure cookie,
  // and each post would then fail the token check.
  const cookieOptions = (request: FastifyRequest, maxAgeSeconds: number) => ({
    path: SSO_PATH,
    maxAgeSeconds,
    secure: request.protocol === 'https',
  });

  /** The request's form nonce, made (and set as a cookie) when it has none. */
  function nonceOf(request: FastifyRequest, reply: FastifyReply): string {
    const existing = readCookies(request.headers.cookie).get(NONCE_COOKIE);
    // Reusing the nonce keeps forms in other tabs valid, since their tokens derive from it. The
    // pattern has to match what randomSecret returns: otherwise each GET would replace the nonce
    // and invalidate the forms already open.
    if (existing && /^[\w-]{43}$/.test(existing)) return existing;
    const nonce = randomSecret();
    reply.header(
      'Set-Cookie',
      cookieHeader(NONCE_COOKIE, nonce, cookieOptions(request, NONCE_MAX_AGE_SECONDS)),
    );
    return nonce;
  }

  // The same nonce gives the same token, so the POST can recompute it and nothing has to be
  // stored. A changed formKey invalidates the forms already open.
  const formTokenFor = (nonce: string) => hmac(services.formKey, nonce);
  const passwords = createPasswordChecker(services.repository);

  // Form bodies are parsed for these pages only: elsewhere the service takes JSON alone.
  await app.register(async (pages) => {
    // Object.fromEntries keeps the last value when a field is repeated. A body over 16384 bytes is
    // refused before the handler runs.
    pages.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT_BYTES },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    pages.get(SSO_PATH, async (request, reply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const target = targetOf(query.strategy, query.redirect_url, config);
      if ('problem' in target) {
        return sendPage(reply, 400, renderMessagePage('Sign-in cannot start', target.problem));
      }
      // nonceOf may add a Set-Cookie header, so it has to run before sendPage sends the reply.
      const html = renderSignInPage({
        providerName: STRATEGY_NAMES[target.strategy],
        strategy: target.strategy,
        returnAddress: target.returnAddress.href,
        formToken: formTokenFor(nonceOf(request, reply)),
        values: remembered(request, target.strategy),
      });
      return sendPage(reply, 200, html);
    });

    pages.post(SSO_PATH, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const target = targetOf(body.strategy, body.redirect_url, config);
      if ('problem' in target) {
        return sendPage(reply, 400, renderMessagePage('Sign-in cannot go on', target.problem));
      }
      // Read only, never created here: a nonce made now could not match the token in a form that
      // was rendered earlier.
      const nonce = readCookies(request.headers.cookie).get(NONCE_COOKIE);
      if (!nonce || !equalTexts(formTokenFor(nonce), text(body.form_token))) {
        // A relative link: opened from /v2/auth/sso it resolves to the same path, with the target
        // in the query, so the GET sets up a fresh nonce and token.
        const retry = `sso?${new URLSearchParams({
          strategy: target.strategy,
          redirect_url: target.returnAddress.href,
        }).toString()}`;
        return sendPage(
          reply,
          403,
          renderMessagePage(
            'This sign-in form has expired',
            'Open the sign-in form again and send it from there.',
            retry,
          ),
        );
      }

      // Kept as typed, before trimming, so that a refused form shows the user's own input again.
      // The password is left out and is therefore never rendered back.
      const values: SignInFormValues = {
        firstName: text(body.first_name),
        lastName: text(body.last_name),
        email: text(body.email),
      };
      const formAgain = (status: number, errors: SignInFormErrors) =>
        sendPage(
          reply,
          status,
          renderSignInPage({
            providerName: STRATEGY_NAMES[target.strategy],
            strategy: target.strategy,
            returnAddress: target.returnAddress.href,
            formToken: formTokenFor(nonce),
            values,
            errors,
          }),
        );
      const form = formSchema.safeParse({ ...values, password: text(body.password) });
      if (!form.success) {
        const errors: SignInFormErrors = {};
        for (const issue of form.error.issues) {
          // The first path element is the schema's field name, which is also the key the page
          // expects its error under.
          const key = issue.path[0] as keyof SignInFormErrors;
          // Keeps the first message per field. An empty password, for example, shows "Enter your
          // password".
          errors[key] ??= issue.message;
        }
        return formAgain(400, errors);
      }

      const { firstName, lastName, email, password } = form.data;
      const checked = await passwords.check(
        { strategy: target.strategy, email },
        password,
        request.ip,
      );
      // A refusal ends here, before any sign-in or code is recorded. The problem is shown at the
      // password field whatever its cause, with the status the checker chose.
      if (!checked.ok) {
        request.log.warn({ strategy: target.strategy, status: checked.status }, 'sign-in refused');
        if (checked.retryAfterSeconds) {
          reply.header('Retry-After', String(checked.retryAfterSeconds));
        }
        return formAgain(checked.status, { password: checked.problem });
      }

      // One reading of the clock serves both the sign-in and the code, so the code's expiry counts
      // from the recorded sign-in time.
      const now = Date.now();
      const user = services.repository.signIn(
        { strategy: target.strategy, email, firstName, lastName: lastName || null },
        now,
        checked.newPasswordHash,
      );
      // Only the hash is stored; the code itself leaves in the redirect alone, so the stored value
      // cannot be used to sign in.
      const code = randomSecret();
      services.repository.addSignInCode(
        hashSecret(code),
        user.id,
        now + SIGN_IN_CODE_LIFETIME_MS,
        now,
      );
      request.log.info({ userId: user.id, strategy: target.strategy }, 'signed in');
      // Status 303 makes the browser follow with a GET, so the posted password is not sent on to
      // the return address.
      return reply
        .header(
          'Set-Cookie',
          cookieHeader(
            rememberedCookie(target.strategy),
            // Never the password: only what prefills the form next time.
            JSON.stringify({ firstName, lastName, email }),
            cookieOptions(request, REMEMBERED_MAX_AGE_SECONDS),
          ),
        )
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'no-referrer')
        .redirect(withSignInCode(target.returnAddress, code), 303);
    });
  });
}
