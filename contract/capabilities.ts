// What the app tells the service about itself with every answer request, so the service only
// offers the tools this app version can show.

export const APP_VERSION_HEADER = 'x-mobile-version';

/** Flags the app sends with the value "true". */
export const CAPABILITY_FLAG_HEADERS = [
  'x-mobile',
  'x-mobile-practice-questions-enabled',
  'x-mobile-artifacts-enabled',
  'x-mobile-remove-finish-reason',
  'x-mobile-code-tool-enabled',
  'x-mobile-flashcards-enabled',
  'x-mobile-studyguide-enabled',
] as const;

/** Every capability header, as the service must allow them across origins. */
export const CAPABILITY_HEADERS: readonly string[] = [
  CAPABILITY_FLAG_HEADERS[0],
  APP_VERSION_HEADER,
  ...CAPABILITY_FLAG_HEADERS.slice(1),
];

/** The headers themselves, in the order above. */
export function capabilityHeaders(appVersion: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of CAPABILITY_HEADERS) {
    headers[name] = name === APP_VERSION_HEADER ? appVersion : 'true';
  }
  return headers;
}
