import { PlatformFault, ServerException } from "../feedback/exceptions.ts";
import { setUserIdFromServer } from "../identity/userIdentity.ts";
import { moduleDefaultTimeout, serverClientConfig, serverUrl } from "./clientConfig.ts";
import type { CallRequestBody, WireError } from "./wire.ts";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readWireError(json: unknown): WireError | undefined {
  if (!isObject(json) || !isObject(json.error)) return undefined;
  const { kind, code, message } = json.error;
  if (typeof kind !== "string" || typeof code !== "string" || typeof message !== "string") return undefined;
  return { kind: kind as WireError["kind"], code, message };
}

/**
 * What a failed answer becomes: a refusal the server states on purpose is an exception fit to show; everything else
 * (the app out of date, a server failure, an answer that is not the transport's) is a fault of the platform.
 */
function failure(status: number, json: unknown, path: string): Error {
  const error = readWireError(json);
  if (error?.kind === "refusal") return new ServerException(error.code, error.message);
  if (error?.kind === "out-of-date") return new PlatformFault("out-of-date", `${path}: ${error.message}`);
  if (status >= 500) return new PlatformFault("server-error", `${path}: HTTP ${status} ${error?.message ?? ""}`.trim());
  if (error) return new PlatformFault("internal", `${path}: ${error.code}: ${error.message}`);
  return new PlatformFault("unreadable", `${path}: HTTP ${status} without an error of the transport`);
}

/** Sends one request with the time limit of the call; a time-out and a missing answer are faults of their own. */
async function exchange(
  path: string,
  init: RequestInit,
  timeoutSeconds: number,
): Promise<{ status: number; json: unknown }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutSeconds * 1000);
  try {
    const response = await serverClientConfig().fetch(serverUrl(path), { ...init, signal: controller.signal });
    let json: unknown;
    try {
      json = await response.json();
    } catch (cause) {
      if (timedOut) throw new PlatformFault("timeout", `${path}: no answer within ${timeoutSeconds} s`, { cause });
      if (response.status >= 500)
        throw new PlatformFault("server-error", `${path}: HTTP ${response.status}`, { cause });
      throw new PlatformFault("unreadable", `${path}: the answer is not JSON`, { cause });
    }
    return { status: response.status, json };
  } catch (cause) {
    if (cause instanceof PlatformFault) throw cause;
    if (timedOut) throw new PlatformFault("timeout", `${path}: no answer within ${timeoutSeconds} s`, { cause });
    throw new PlatformFault("unreachable", `${path}: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  } finally {
    clearTimeout(timer);
  }
}

function timeoutOrDefault(timeoutSeconds: number | undefined): number {
  // A call's own timeout that is not a positive number of seconds leaves the module's default in force.
  return timeoutSeconds !== undefined && timeoutSeconds > 0 ? timeoutSeconds : moduleDefaultTimeout();
}

/**
 * Posts one call and hands back its outputs in wire form. Every answer names the session's user, which becomes the
 * app's identity, so signing in or out (or a session that ended on the server) is seen with the answer itself.
 */
export async function postCall(
  path: string,
  body: CallRequestBody,
  timeoutSeconds?: number,
): Promise<Record<string, unknown>> {
  const { status, json } = await exchange(
    path,
    {
      method: "POST",
      headers: { "content-type": "application/json", accept: "application/json" },
      body: JSON.stringify(body),
      credentials: "same-origin",
    },
    timeoutOrDefault(timeoutSeconds),
  );
  if (status !== 200) throw failure(status, json, path);
  if (!isObject(json) || !isObject(json.outputs)) throw new PlatformFault("unreadable", `${path}: no outputs`);
  if (typeof json.userId === "number") setUserIdFromServer(json.userId);
  return json.outputs;
}

/** Reads one JSON document of the server (the session, the settings). */
export async function getJson(path: string, timeoutSeconds?: number): Promise<Record<string, unknown>> {
  const { status, json } = await exchange(
    path,
    { method: "GET", headers: { accept: "application/json" }, credentials: "same-origin" },
    timeoutOrDefault(timeoutSeconds),
  );
  if (status !== 200) throw failure(status, json, path);
  if (!isObject(json)) throw new PlatformFault("unreadable", `${path}: not a JSON object`);
  return json;
}
