/*
 * Fills the sync log past its row limit in a temporary store and checks which rows survive and how
 * long units are cut.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { openDatabase } from "./database.ts";
import { SYNC_LOG_ROWS, SYNC_UNIT_CHARS, syncLog } from "./syncLog.ts";

const dir = mkdtempSync(join(tmpdir(), "velk-synclog-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it("keeps only the latest requests, each unit cut to a bounded length, so callers cannot fill the disk", () => {
  const db = openDatabase(join(dir, "velk.db"));
  const log = syncLog(db);
  // Writes units 0 to 1004; with the long one below that makes 1006 rows, of which the oldest six
  // are trimmed.
  for (let i = 0; i < SYNC_LOG_ROWS + 5; i++) log.record(`unit ${i}`, undefined);
  log.record("x".repeat(SYNC_UNIT_CHARS * 10), 7);
  const count = (db.prepare("SELECT COUNT(*) AS n FROM sync_log").get() as { n: number }).n;
  expect(count).toBe(SYNC_LOG_ROWS);
  // Newest first: the long unit, then unit 1004.
  const [latest, before] = log.recent(2);
  expect(latest).toMatchObject({ sync_unit: "x".repeat(SYNC_UNIT_CHARS), user_id: 7 });
  expect(before.sync_unit).toBe(`unit ${SYNC_LOG_ROWS + 4}`);
  db.close();
});
