/*
 * Runs the outbox's batched write against real store files in temporary directories, once with a
 * commit that succeeds and once with one that fails.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { openDatabase } from "./database.ts";
import { outbox } from "./outbox.ts";

const dirs: string[] = [];
// splice(0) empties the list while handing it over, so no directory is removed twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function store() {
  const dir = mkdtempSync(join(tmpdir(), "velk-outbox-"));
  dirs.push(dir);
  return openDatabase(join(dir, "velk.db"));
}

it("messages accepted in one turn are committed together, each with an entry of its own", async () => {
  const db = store();
  const ids = await Promise.all(["a", "b", "c"].map((body) => outbox(db).enqueueDurably(body)));
  expect(new Set(ids).size).toBe(3);
  expect(
    outbox(db)
      .all()
      .map((entry) => entry.body),
  ).toEqual(["a", "b", "c"]);
  db.close();
});

it("a commit that fails answers every message of its turn with the failure, none as accepted", async () => {
  const db = store();
  const box = outbox(db);
  const writes = ["a", "b"].map((body) => box.enqueueDurably(body));
  // The batch is flushed by setImmediate, after this synchronous code, so the store is already
  // closed when the commit runs and both promises reject.
  db.close();
  for (const write of writes) await expect(write).rejects.toThrow();
});
