// What the app tells the service about itself with every answer request, so the service only
// offers the tools this app version can show.

const APP_VERSION_HEADER = 'x-mobile-version';

/** Every capability header, in the order the app sends them; the service allows them across origins. */
export const CAPABILITY_HEADERS: readonly string[] = [
  'x-mobile',
  APP_VERSION_HEADER,
  'x-mobile-practice-questions-enabled',
  'x-mobile-artifacts-enabled',
  'x-mobile-remove-finish-reason',
  'x-mobile-code-tool-enabled',
  'x-mobile-flashcards-enabled',
  'x-mobile-studyguide-enabled',
];

/** The headers themselves: the app's version, and "true" for every flag. */
export function capabilityHeaders(appVersion: string): Record<string, string> {
  return Object.fromEntries(
    CAPABILITY_HEADERS.map((name) => [name, name === APP_VERSION_HEADER ? appVersion : 'true']),
  );
}
