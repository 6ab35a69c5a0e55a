import type { ServiceConfig } from './config.ts';
import type { SqliteDatabase } from './storage/database.ts';

/** What every route module is given: the settings and the database. */
export interface ServiceContext {
  config: ServiceConfig;
  db: SqliteDatabase;
}
