/** The sign-in buttons the app shows; each is a separate local account space. */
export const STRATEGY_NAMES = {
  oauth_google: 'Google',
  oauth_apple: 'Apple',
  oauth_discord: 'Discord',
} as const;

export type Strategy = keyof typeof STRATEGY_NAMES;

export const isStrategy = (value: unknown): value is Strategy =>
  typeof value === 'string' && Object.hasOwn(STRATEGY_NAMES, value);
