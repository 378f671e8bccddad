import { randomUUID } from "node:crypto";
import type { Db } from "./database.ts";

export type OutboxStatus = "pending" | "delivered" | "rejected";

export interface OutboxEntry {
  id: number;
  message_key: string;
  body: string;
  created_at: number;
  status: OutboxStatus;
  attempts: number;
  next_attempt_at: number;
  last_error: string | null;
  delivered_at: number | null;
}

/**
 * The mail outbox: accepted contact messages wait here until the delivery service has taken them. Each entry has a
 * message key that goes with every delivery attempt, so a service that has taken a message once can tell a repeat.
 */
export function outbox(db: Db) {
  const insert = db.prepare("INSERT INTO outbox (message_key, body, created_at, next_attempt_at) VALUES (?, ?, ?, ?)");
  const due = db.prepare<[number, number], OutboxEntry>(
    `SELECT * FROM outbox WHERE status = 'pending' AND next_attempt_at <= ?
       AND (lease_until IS NULL OR lease_until <= ?) ORDER BY id LIMIT 1`,
  );
  const lease = db.prepare(
    `UPDATE outbox SET lease_until = ?, attempts = attempts + 1
       WHERE id = ? AND status = 'pending' AND (lease_until IS NULL OR lease_until <= ?)`,
  );
  const delivered = db.prepare(
    "UPDATE outbox SET status = 'delivered', delivered_at = ?, lease_until = NULL, last_error = NULL WHERE id = ?",
  );
  const retry = db.prepare("UPDATE outbox SET next_attempt_at = ?, lease_until = NULL, last_error = ? WHERE id = ?");
  const rejected = db.prepare("UPDATE outbox SET status = 'rejected', lease_until = NULL, last_error = ? WHERE id = ?");
  const nextDue = db.prepare<[], { at: number | null }>(
    "SELECT MIN(MAX(next_attempt_at, COALESCE(lease_until, 0))) AS at FROM outbox WHERE status = 'pending'",
  );
  const list = db.prepare<[], OutboxEntry>("SELECT * FROM outbox ORDER BY id");
  const releaseLeases = db.prepare("UPDATE outbox SET lease_until = NULL WHERE status = 'pending'");

  const enqueue = (body: string, now = Date.now()): number =>
    Number(insert.run(randomUUID(), body, now, now).lastInsertRowid);

  // Messages accepted during one turn of the event loop, committed together in one transaction: one flush to disk
  // for all of them instead of one each, and still none answered before it is on disk.
  let batch: { body: string; resolve: (id: number) => void; reject: (error: unknown) => void }[] = [];
  const commitBatch = db.transaction((entries: typeof batch, now: number) => entries.map((e) => enqueue(e.body, now)));
  const flush = () => {
    const entries = batch;
    batch = [];
    let ids: number[];
    try {
      ids = commitBatch(entries, Date.now());
    } catch (error) {
      for (const entry of entries) entry.reject(error);
      return;
    }
    for (const [i, entry] of entries.entries()) entry.resolve(ids[i]);
  };

  return {
    /** Writes one accepted message; the write is committed (and, with synchronous FULL, on disk) when this returns. */
    enqueue,
    /**
     * Writes one accepted message together with the others accepted in the same turn; resolves once the write is
     * committed and on disk, and rejects, for every message of the turn, if it fails.
     */
    enqueueDurably(body: string): Promise<number> {
      return new Promise((resolve, reject) => {
        if (batch.length === 0) setImmediate(flush);
        batch.push({ body, resolve, reject });
      });
    },
    /**
     * Takes the oldest due entry for one delivery attempt. The lease keeps a second deliverer (another process on the
     * same store) off it while the attempt runs; an attempt cut short by a crash is taken up again when it expires.
     */
    claimDue: db.transaction((now: number, leaseMs: number): OutboxEntry | undefined => {
      const entry = due.get(now, now);
      if (!entry) return undefined;
      if (lease.run(now + leaseMs, entry.id, now).changes === 0) return undefined;
      return { ...entry, attempts: entry.attempts + 1 };
    }),
    markDelivered(id: number, now = Date.now()): void {
      delivered.run(now, id);
    },
    scheduleRetry(id: number, at: number, error: string): void {
      retry.run(at, error, id);
    },
    /** The service refused the message for good; it stays in the outbox for the operator to see. */
    markRejected(id: number, error: string): void {
      rejected.run(error, id);
    },
    /**
     * Frees the leases of attempts that a previous run of the server left unfinished (it crashed or was killed
     * mid-attempt), so they are tried again at once rather than when the lease runs out. The store belongs to one
     * server process at a time; the service may have taken such a message, and the message key lets it tell.
     */
    releaseLeases(): void {
      releaseLeases.run();
    },
    /** When the next pending entry falls due, or undefined when nothing is pending. */
    nextDueAt(): number | undefined {
      return nextDue.get()?.at ?? undefined;
    },
    all: (): OutboxEntry[] => list.all(),
  };
}
