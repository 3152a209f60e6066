import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export const DATA_FILE = 'corvane.sqlite';

/** Opens (creating when new) the data file. WAL keeps a crash mid-write from corrupting it. */
export function openDatabase(dataDir: string): { db: Database.Database; fresh: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATA_FILE);
  const fresh = !fs.existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  return { db, fresh };
}
