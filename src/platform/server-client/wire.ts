/**
 * The server-action transport, shared by the app's client and its server.
 *
 * A call is a `POST` of JSON to `<server base><path>`, where the server base is the module root "/Velk/" (so
 * "screenservices/Velk/ActionServerDataSync" is served at "/Velk/screenservices/Velk/ActionServerDataSync": everything
 * the app needs lives under the one prefix that a deployment routes to the server). The body is
 *   { "versionToken": "<22 characters>", "inputs": { <input wire name>: <wire value>, ... } }
 * and a data set's body may also carry "maxRecords" (a whole number from 1; left out, every row comes).
 * A normal answer is HTTP 200 with
 *   { "outputs": { <output wire name>: <wire value>, ... }, "userId": <the session's user, 0 when signed out> }
 * and every failure an HTTP 4xx or 5xx with
 *   { "error": { "kind": <ErrorKind>, "code": "<stable code>", "message": "<text>" } }.
 * Only `application/json` bodies are read, so a cross-site form post never reaches an action.
 */

/**
 * - refusal: the server declines on purpose (wrong password, a request it will not accept); the message is fit to show.
 * - out-of-date: the version token or the path is not one the server knows; the app must be updated.
 * - malformed: the request does not fit the call's contract (a fault of the sender, never of the user).
 * - server-error: the server failed.
 */
export type ErrorKind = "refusal" | "out-of-date" | "malformed" | "server-error";

export interface WireError {
  readonly kind: ErrorKind;
  readonly code: string;
  readonly message: string;
}

export interface CallRequestBody {
  readonly versionToken: string;
  readonly inputs: Record<string, unknown>;
  readonly maxRecords?: number;
}

export interface CallAnswerBody {
  readonly outputs: Record<string, unknown>;
  readonly userId: number;
}

export interface ErrorAnswerBody {
  readonly error: WireError;
}

/** The module root under which the server answers every call, page and setting. */
export const SERVER_BASE_PATH = "/Velk/";

/** The signed-in user of the request's session; the client reads it at start so a reload keeps the identity. */
export const SESSION_PATH = "session.json";

/** The deployment values the phone needs (never a secret). */
export const SETTINGS_PATH = "settings.json";
