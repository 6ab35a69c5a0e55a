// What the tests of the artifact views share: content given as a record or as raw text, the text
// tables, and a quiet record of what a view logs when its content is bad.
import { changeLanguage, setupI18n } from '../i18n';
import { logger } from '../platform/logger';

/** An artifact message's content: text stands as it is (bad JSON included), a record as JSON. */
export const artifactContentText = (content: unknown): string =>
  typeof content === 'string' ? content : JSON.stringify(content);

/**
 * Sets up the texts for the suite and spies on the error log for each test, starting each test
 * in English. Read the spy from the returned holder inside a test.
 */
export function setUpArtifactViewSuite(): { loggedError: jest.SpyInstance } {
  const holder = {} as { loggedError: jest.SpyInstance };
  beforeAll(() => setupI18n());
  beforeEach(() => {
    holder.loggedError = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    holder.loggedError.mockRestore();
    return changeLanguage('en');
  });
  return holder;
}
