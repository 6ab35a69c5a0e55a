/*
 * Checks that the level is an inclusive threshold: at 'warn', warnings and errors still reach the
 * console with their arguments.
 */
import { logger, setLogLevel } from './logger';

afterEach(() => {
  // The level lives in the logger module and would otherwise carry over into later tests.
  setLogLevel('debug');
  jest.restoreAllMocks();
});

it('prints nothing below the chosen level', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  setLogLevel('warn');
  logger.debug('d');
  logger.info('i');
  logger.warn('w', 1);
  logger.error('e', 2);
  expect(log).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith('w', 1);
  expect(error).toHaveBeenCalledWith('e', 2);
});
