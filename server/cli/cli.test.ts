/*
 * Runs the operator's scripts as real child processes and judges them by exit status, output and
 * what they leave in the store. Test and child share the SQLite file in a temporary folder, and
 * each look at it opens a connection of its own. The tests share that file too: the outbox one
 * counts on an outbox that nothing has filled before it.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { PostSendRequestRec } from "../../src/core/model/model.ts";
import { openDatabase } from "../store/database.ts";
import { outbox } from "../store/outbox.ts";
import { users } from "../store/users.ts";
import { contactRequest } from "../testing/contactRequest.ts";

const dir = mkdtempSync(join(tmpdir(), "velk-cli-"));
const DATABASE = join(dir, "velk.db");
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs one of the operator's commands as `npm run` would, against the test's own store. */
function command(script: string, args: string[], input = "") {
  // `DATABASE` stands after the spread so that it overrides one set in the shell.
  const result = spawnSync(process.execPath, ["--import", "tsx", script, ...args], {
    input,
    env: { ...process.env, DATABASE },
    encoding: "utf8",
  });
  return { status: result.status, out: result.stdout, err: result.stderr };
}

/**
 * The connection closes as soon as `use` returns, even if what it returns is a promise, so the
 * store must be read before the first wait inside it.
 */
function withStore<T>(use: (db: ReturnType<typeof openDatabase>) => T): T {
  const db = openDatabase(DATABASE);
  try {
    return use(db);
  } finally {
    db.close();
  }
}

describe("the operator's commands", () => {
  it("user:add takes the password from standard input, never from an argument", async () => {
    const added = command("server/cli/userAdd.ts", ["ada"], "correct horse\n");
    expect(added).toMatchObject({ status: 0, out: "User ada added.\n" });
    expect(await withStore((db) => users(db).authenticate("ada", "correct horse"))).toBeGreaterThan(0);
    expect(await withStore((db) => users(db).authenticate("ada", "ada"))).toBeUndefined();
    // A second argument makes `process.argv` four long: the script ends with its usage text before
    // it reads a password or opens the store.
    expect(command("server/cli/userAdd.ts", ["ada", "secret"]).status).toBe(2);
  });

  it("outbox lists what waits for delivery", () => {
    expect(command("server/cli/outbox.ts", []).out).toContain("The outbox is empty.");
    withStore((db) => outbox(db).enqueue(JSON.stringify(PostSendRequestRec.toWire(contactRequest()))));
    const listed = command("server/cli/outbox.ts", []).out;
    expect(listed).toContain("pending");
    expect(listed).toContain("Contact request from: Ada Lovelace");
    expect(listed).toContain("1 in all, 1 waiting for delivery.");
  });
});
