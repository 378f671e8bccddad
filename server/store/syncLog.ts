import type { Db } from "./database.ts";

/** Every synchronisation request the app makes, with the unit it named and who asked. */
export function syncLog(db: Db) {
  const insert = db.prepare("INSERT INTO sync_log (sync_unit, user_id, at) VALUES (?, ?, ?)");
  const recent = db.prepare<[number], { sync_unit: string; user_id: number | null; at: number }>(
    "SELECT sync_unit, user_id, at FROM sync_log ORDER BY id DESC LIMIT ?",
  );
  return {
    record(syncUnit: string, userId: number | undefined): void {
      insert.run(syncUnit, userId ?? null, Date.now());
    },
    recent: (limit: number) => recent.all(limit),
  };
}
