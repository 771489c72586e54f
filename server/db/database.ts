import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { seedWorld } from './seed';

export type Db = Database.Database;

/** Numbered schema steps; each runs once, in order, inside a transaction. Step 1 is schema.sql. */
const MIGRATIONS: { version: number; sql: () => string }[] = [
  { version: 1, sql: () => readFileSync(new URL('./schema.sql', import.meta.url), 'utf8') },
  { version: 2, sql: () => readFileSync(new URL('./migration-2.sql', import.meta.url), 'utf8') },
  { version: 3, sql: () => readFileSync(new URL('./migration-3.sql', import.meta.url), 'utf8') },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/** Opens (creating when needed) the data file or an in-memory database, migrates and seeds it. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  migrate(db);
  if (!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) {
    db.transaction(() => {
      seedWorld(db);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    })();
  }
  return db;
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const step of MIGRATIONS) {
    if (step.version <= current) continue;
    db.transaction(() => {
      db.exec(step.sql());
      db.pragma(`user_version = ${step.version}`);
    })();
  }
}

/** Empties every table and seeds the world again, in one transaction. */
export function resetWorld(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run();
      seedWorld(db);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
