// The app's one logger. Development builds print everything; production builds keep warnings and
// errors only, so a shipped app does not fill the device log with debugging detail. Callers pass
// what helps to find a fault (a status, an error) and never a token, code or personal data.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const LEVEL_ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

type Sink = (message: string, ...details: unknown[]) => void;

const SINKS: Record<LogLevel, Sink> = {
  debug: (...args) => console.log(...args),
  info: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

const defaultLevel = (): LogLevel =>
  typeof __DEV__ !== 'undefined' && !__DEV__ ? 'warn' : 'debug';

let minimumLevel: LogLevel = defaultLevel();

/** Changes the lowest level printed (tests, or a debugging session on a production build). */
export function setLogLevel(level: LogLevel): void {
  minimumLevel = level;
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  if (LEVEL_ORDER[level] < LEVEL_ORDER[minimumLevel]) return;
  SINKS[level](message, ...details);
}

export const logger = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
