import type { CallContext } from "../framework/callContext.ts";

/**
 * The app's diagnostic log: trace entries (what an action met on its way, handled or not) and error entries (what
 * went wrong). It keeps the latest entries in memory and writes each one to the console. Only what the caller passes
 * is written, so a caller must never pass a secret.
 */

export type LogLevel = "trace" | "error";

export interface LogEntry {
  readonly level: LogLevel;
  /** When the entry was written, as an ISO timestamp. */
  readonly time: string;
  /** Trace entries: the screen and action the entry belongs to ("Login.Login"). */
  readonly name?: string;
  readonly message: string;
  readonly exceptionName?: string;
  /** Error entries: where the failed call ran. */
  readonly context?: CallContext;
}

/** Enough entries to see what led up to a failure, few enough that a long session does not grow without bound. */
export const LOG_CAPACITY = 200;

const entries: LogEntry[] = [];

function append(entry: LogEntry): void {
  entries.push(entry);
  if (entries.length > LOG_CAPACITY) entries.splice(0, entries.length - LOG_CAPACITY);
}

export function WriteTraceLog(name: string, message: string, exceptionName?: string): void {
  append({ level: "trace", time: new Date().toISOString(), name, message, exceptionName });
  console.debug(`[trace] ${name}: ${message}`, ...(exceptionName ? [`(${exceptionName})`] : []));
}

export function WriteErrorLog(message: string, exceptionName?: string, context?: CallContext): void {
  append({ level: "error", time: new Date().toISOString(), message, exceptionName, context });
  console.error(`[error] ${message}`, { exceptionName, context });
}

/** The entries held now, oldest first. */
export function readLog(): readonly LogEntry[] {
  return [...entries];
}

export function clearLog(): void {
  entries.length = 0;
}
