import { hashPassword, verifyPassword } from "../auth/passwords.ts";
import type { Db } from "./database.ts";

export class UserError extends Error {
  override readonly name = "UserError";
}

/** Names are what people type: letters, digits and a few marks, 1 to 250 characters (the login field's limit). */
const USER_NAME = /^[\p{L}\p{N}._@+-]{1,250}$/u;

export function users(db: Db) {
  const insert = db.prepare("INSERT INTO app_user (name, password_hash, created_at) VALUES (?, ?, ?)");
  const update = db.prepare("UPDATE app_user SET password_hash = ? WHERE name = ?");
  const byName = db.prepare<[string], { id: number; password_hash: string }>(
    "SELECT id, password_hash FROM app_user WHERE name = ?",
  );
  // Checked against when the name is unknown, so that an unknown name costs the same scrypt work as a wrong password.
  const decoy = hashPassword("velk-decoy-password");

  return {
    /** Adds a user, or gives an existing one a new password; answers whether the user is new. */
    async add(name: string, password: string): Promise<boolean> {
      if (!USER_NAME.test(name)) throw new UserError("A user name is 1 to 250 letters, digits or . _ @ + -");
      if (password.length < 8) throw new UserError("A password has at least 8 characters");
      const hash = await hashPassword(password);
      if (update.run(hash, name).changes > 0) return false;
      insert.run(name, hash, Date.now());
      return true;
    },
    /** The user's id when the name and password match, else undefined; both ways cost one scrypt. */
    async authenticate(name: string, password: string): Promise<number | undefined> {
      const user = byName.get(name);
      const ok = await verifyPassword(password, user?.password_hash ?? (await decoy));
      return user && ok ? user.id : undefined;
    },
  };
}
