/*
 * Opens the SQLite store and makes sure its schema is the one this code knows. The database's own
 * user_version decides the path: 0 means a new store, which gets its tables, its country and
 * product rows and its version number in one transaction; the known version is used as it is; any
 * other is refused.
 */
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { COUNTRY_CODES, PRODUCT_NAMES } from "../../src/core/model/staticEntities.ts";
import { COUNTRY_NAMES } from "../data/countryNames.ts";
import { PRODUCT_SEED } from "../data/productLabels.ts";

export type Db = Database.Database;

/**
 * Must not be 0, which is what SQLite reports for a database that was never set up. A store with
 * another number is not migrated, so raising this turns existing stores away.
 */
const SCHEMA_VERSION = 1;

/**
 * Runs once per store, so the statements need no IF NOT EXISTS. NOCASE makes "Ada" and "ada" the
 * same user name, but it folds ASCII letters only. A null lease_until means that no delivery
 * attempt holds the entry.
 */
const SCHEMA = `
  CREATE TABLE country (
    Id INTEGER PRIMARY KEY,
    Code TEXT NOT NULL UNIQUE,
    Label TEXT NOT NULL,
    Is_Active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE product (
    Id INTEGER PRIMARY KEY,
    Name TEXT NOT NULL UNIQUE,
    Label TEXT NOT NULL,
    "Order" INTEGER NOT NULL,
    Is_Active INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE app_user (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE session (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES app_user(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX session_expiry ON session(expires_at);
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    message_key TEXT NOT NULL UNIQUE,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'delivered', 'rejected')),
    attempts INTEGER NOT NULL DEFAULT 0,
    next_attempt_at INTEGER NOT NULL,
    lease_until INTEGER,
    last_error TEXT,
    delivered_at INTEGER
  );
  CREATE INDEX outbox_due ON outbox(status, next_attempt_at);
  CREATE TABLE sync_log (
    id INTEGER PRIMARY KEY,
    sync_unit TEXT NOT NULL,
    user_id INTEGER,
    at INTEGER NOT NULL
  );
`;

/** The code a country constant stands for: `rUS` is RUS, `aN` is AN. */
export function countryCode(constantName: string): string {
  return constantName.toUpperCase();
}

/**
 * Ids come from list positions (index 0 becomes Id 1), so reordering or inserting constants gives
 * new stores other ids than existing ones have. A missing label throws, which rolls back the whole
 * setup in openDatabase.
 */
function seed(db: Db): void {
  const country = db.prepare("INSERT INTO country (Id, Code, Label, Is_Active) VALUES (?, ?, ?, 1)");
  COUNTRY_CODES.forEach((constant, index) => {
    const code = countryCode(constant);
    const label = COUNTRY_NAMES[code];
    if (!label) throw new Error(`No English name for the country code ${code}`);
    country.run(index + 1, code, label);
  });
  const product = db.prepare('INSERT INTO product (Id, Name, Label, "Order", Is_Active) VALUES (?, ?, ?, ?, 1)');
  PRODUCT_NAMES.forEach((name, index) => {
    const entry = PRODUCT_SEED[name];
    if (!entry) throw new Error(`No label for the product ${name}`);
    product.run(index + 1, name, entry.Label, entry.Order);
  });
}

/**
 * Opens the store, creating and seeding it on first start. WAL lets readers go on while a write commits, and
 * synchronous FULL makes every commit durable before it returns, which the outbox relies on: a message is accepted
 * only once its row is on disk.
 */
export function openDatabase(path: string): Db {
  // An in-memory store has no directory to create.
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  // SQLite keeps this per connection and ignores it inside a transaction, so it is set here on
  // each open; deleting a user's sessions along with the user depends on it.
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  const version = db.pragma("user_version", { simple: true }) as number;
  if (version === 0) {
    db.transaction(() => {
      db.exec(SCHEMA);
      seed(db);
      // The version is part of the database and rolls back with the rest, so a failed setup leaves
      // 0 and the next start tries again.
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`The store ${path} has schema version ${version}; this server knows ${SCHEMA_VERSION}`);
  }
  return db;
}
