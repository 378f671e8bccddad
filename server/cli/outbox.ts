/*
 * Takes the entries in one read, prints a line for each and a closing count, and closes the
 * database even when a step in between throws.
 */
import { loadConfig } from "../config.ts";
import { openDatabase } from "../store/database.ts";
import { outbox } from "../store/outbox.ts";

/** `npm run outbox`: lists the outbox's contact messages, one a line, with their state and the subject they carry. */
function subjectOf(body: string): string {
  // A body that is not JSON must not stop the listing of the others; one that parses but carries
  // no subject gives an empty text.
  try {
    return String(JSON.parse(body).personalizations?.[0]?.subject ?? "");
  } catch {
    return "(unreadable body)";
  }
}

const db = openDatabase(loadConfig().DATABASE);
try {
  const entries = outbox(db).all();
  if (entries.length === 0) console.log("The outbox is empty.");
  for (const entry of entries) {
    const when = new Date(entry.created_at).toISOString();
    const error = entry.last_error ? `  last error: ${entry.last_error}` : "";
    console.log(
      `#${entry.id}  ${when}  ${entry.status.padEnd(9)}  attempts ${entry.attempts}  ${subjectOf(entry.body)}${error}`,
    );
  }
  const pending = entries.filter((entry) => entry.status === "pending").length;
  if (entries.length > 0) console.log(`${entries.length} in all, ${pending} waiting for delivery.`);
} finally {
  db.close();
}
