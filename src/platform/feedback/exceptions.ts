/**
 * Errors are values with a name and a message. Three kinds matter to the app:
 * - a user exception, raised by the app's own logic (`Velk.UserException1`);
 * - a server refusal, stated by the server on purpose (wrong password, a request it will not accept);
 * - a platform fault: the platform itself failed (no answer, a time-out, an unreadable answer, an out-of-date app).
 * The first two carry a message fit to show; a fault gets a plain-language message instead.
 */

/** Base of the exceptions whose message is fit to show to the user. */
export abstract class AppException extends Error {}

export class UserException extends AppException {
  constructor(
    readonly exceptionName: string,
    message: string,
  ) {
    super(message);
    this.name = exceptionName;
  }
}

/** A refusal the server stated on purpose, with its stable code and its message. */
export class ServerException extends AppException {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = code;
  }
}

export type FaultKind = "unreachable" | "timeout" | "unreadable" | "server-error" | "out-of-date" | "internal";

/** Plain-language texts shown for each kind of fault; never a stack or an internal detail. */
export const FAULT_MESSAGES: Readonly<Record<FaultKind, string>> = {
  unreachable: "Could not reach the server. Check your connection and try again.",
  timeout: "The server took too long to answer. Check your connection and try again.",
  unreadable: "The server sent an answer the app could not read. Please try again later.",
  "server-error": "The server could not complete the request. Please try again later.",
  "out-of-date": "A newer version of the app is available. Please restart the app.",
  internal: "Something went wrong. Please try again.",
};

export class PlatformFault extends Error {
  constructor(
    readonly kind: FaultKind,
    detail?: string,
    options?: { cause?: unknown },
  ) {
    super(detail ?? FAULT_MESSAGES[kind], options);
    this.name = "PlatformFault";
  }
}

/**
 * The one test that tells platform faults from the app's own exceptions. Anything that is not an exception of the
 * app (a platform fault, or an error thrown by broken code) counts as a fault: its message is not fit to show.
 */
export function IsRuntimeFault(error: unknown): boolean {
  return !(error instanceof AppException);
}

/** The exception's message, as a handler shows it (`ExceptionText`). */
export function ExceptionText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The exception's name, as trace entries record it. */
export function ExceptionName(error: unknown): string {
  if (error instanceof UserException) return error.exceptionName;
  if (error instanceof Error) return error.name;
  return typeof error;
}

/** The message a flow handler shows for any exception: its own message when fit to show, else plain language. */
export function userFacingMessage(error: unknown): string {
  if (error instanceof AppException) return error.message;
  if (error instanceof PlatformFault) return FAULT_MESSAGES[error.kind];
  return FAULT_MESSAGES.internal;
}
