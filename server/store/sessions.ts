import { createHash, randomBytes } from "node:crypto";
import type { Db } from "./database.ts";

/** How long a sign-in lasts without a new one. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Only a hash of each token is stored: a copy of the store does not let anyone act as a signed-in user. The tokens
 * are 256 random bits, so a plain SHA-256 suffices and no server secret is needed.
 */
function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export function sessions(db: Db) {
  const insert = db.prepare("INSERT INTO session (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)");
  const find = db.prepare<[string, number], { user_id: number }>(
    "SELECT user_id FROM session WHERE token_hash = ? AND expires_at > ?",
  );
  const remove = db.prepare("DELETE FROM session WHERE token_hash = ?");
  const removeExpired = db.prepare("DELETE FROM session WHERE expires_at <= ?");
  return {
    /** Starts a session and hands back the token for the cookie; the token itself is never stored. */
    create(userId: number, now = Date.now()): string {
      removeExpired.run(now);
      const token = randomBytes(32).toString("base64url");
      insert.run(tokenHash(token), userId, now, now + SESSION_LIFETIME_MS);
      return token;
    },
    userOf(token: string | undefined, now = Date.now()): number | undefined {
      if (!token) return undefined;
      return find.get(tokenHash(token), now)?.user_id;
    },
    end(token: string | undefined): void {
      if (token) remove.run(tokenHash(token));
    },
  };
}
