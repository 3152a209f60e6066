import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';

/** What every part of the local stack gets when it is plugged in. */
export interface DevServerContext {
  app: FastifyInstance;
  /** The one SQLite file that holds all of the stack's data. */
  db: Database.Database;
  /** Folder of the data file and of stored uploads. */
  dataDir: string;
  /** True when the data file was created by this start: modules then seed their data. */
  fresh: boolean;
  /** Origin the server answers on (known once it listens), e.g. http://127.0.0.1:8080 */
  origin: () => string;
}

/** A part of the local stack: registers its routes and prepares its tables. */
export type DevServerModule = (ctx: DevServerContext) => void | Promise<void>;
