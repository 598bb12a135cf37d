/*
 * Opens the SQLite file and decides whether its contents are kept. What counts is the `seeded` row
 * in `meta`: without it `openDatabase` starts over from a deleted file. A caller given a fresh
 * database must therefore fill it first and call `markSeeded` last, or the next open discards the
 * data.
 */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { SCHEMA, SCHEMA_VERSION } from './schema.ts';

export type Db = Database.Database;

export const databaseFile = (dataDir: string): string => join(dataDir, 'velmora.sqlite');

const removeDatabase = (file: string): void => {
  // SQLite in WAL mode keeps these two files beside the database; they have to go along with it.
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
};

const connect = (file: string): Db => {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  return db;
};

const isSeeded = (db: Db): boolean => {
  // Preparing a query on a missing table throws, so the table is looked up first.
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !== undefined;
  return hasMeta && db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
};

/**
 * Opens the database in `dataDir`. A database that was never completely seeded (or `reset`) is
 * made anew, so `fresh` means: empty tables, waiting for the seed.
 */
export const openDatabase = (dataDir: string, reset = false): { db: Db; fresh: boolean } => {
  mkdirSync(dataDir, { recursive: true });
  const file = databaseFile(dataDir);
  if (reset) removeDatabase(file);
  let db = connect(file);
  if (isSeeded(db)) return { db, fresh: false };
  db.close();
  removeDatabase(file);
  db = connect(file);
  db.exec(SCHEMA);
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema', String(SCHEMA_VERSION));
  return { db, fresh: true };
};

export const markSeeded = (db: Db, description: string): void => {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(description);
};
