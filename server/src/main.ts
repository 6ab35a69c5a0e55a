/*
 * Starts the service and sees to its orderly end. Configuration comes first because it names the
 * data directory, then the database, then the app that is handed both, and only then does the
 * server listen. Shutdown releases things in the reverse order, on SIGINT or SIGTERM.
 */
import { buildServer } from './app.ts';
import { loadConfig } from './config.ts';
import { startupLine } from './listening.ts';
import { openDatabase } from './storage/database.ts';

const config = loadConfig();
const db = openDatabase(config.dataDir);
const app = await buildServer({ config, db });

/**
 * Shared by both signal handlers, so that a second Ctrl+C, or a SIGTERM after a SIGINT, does not
 * close the app and the database twice.
 */
let closing = false;
async function shutdown(signal: string) {
  if (closing) return;
  // Set before the first await: no other signal handler can run between the check and this line.
  closing = true;
  app.log.info({ signal }, 'shutting down');
  // Stops accepting connections and waits for open requests (and streams) to finish.
  await app.close();
  // Comes after the app has closed, since requests that are still finishing may need the database.
  db.close();
  // Ends the process even if a timer or an open handle would keep the event loop alive, and
  // reports success.
  process.exit(0);
}
// The handlers are in place before the server listens, so a signal that arrives once it accepts
// connections takes the orderly path. The void marks the promise as deliberately not awaited.
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));

await app.listen({ port: config.port, host: config.host });
// Reached only once listening has succeeded: if the port is taken, the await above throws and no
// address is announced.
console.log(startupLine(config.host, config.port));
