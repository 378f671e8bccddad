import type { Db } from "./database.ts";

/** How much of the log is kept: anyone may call the sync action, so the log must not grow without end. */
export const SYNC_LOG_ROWS = 1000;
export const SYNC_UNIT_CHARS = 200;

/** The latest synchronisation requests the app made, with the unit each named (cut to a bounded length) and who asked. */
export function syncLog(db: Db) {
  const insert = db.prepare("INSERT INTO sync_log (sync_unit, user_id, at) VALUES (?, ?, ?)");
  const trim = db.prepare(
    "DELETE FROM sync_log WHERE id <= (SELECT id FROM sync_log ORDER BY id DESC LIMIT 1 OFFSET ?)",
  );
  const recent = db.prepare<[number], { sync_unit: string; user_id: number | null; at: number }>(
    "SELECT sync_unit, user_id, at FROM sync_log ORDER BY id DESC LIMIT ?",
  );
  const record = db.transaction((syncUnit: string, userId: number | undefined) => {
    insert.run(syncUnit.slice(0, SYNC_UNIT_CHARS), userId ?? null, Date.now());
    trim.run(SYNC_LOG_ROWS);
  });
  return {
    record(syncUnit: string, userId: number | undefined): void {
      record(syncUnit, userId);
    },
    recent: (limit: number) => recent.all(limit),
  };
}
