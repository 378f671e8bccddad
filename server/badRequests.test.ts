/*
 * Posts raw request bodies to a test server and checks the status, the error code and message, and
 * what ended up in the database. Most cases start from a valid contact message and change one
 * thing in it, so that one change is what the refusal answers. Answers and stored rows are checked
 * separately, because a refusal that still left a row would send mail or log a sync that was
 * turned down. The rate limit is tested on a second server of its own with a lower setting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PostSend, ServerDataSync } from "../src/core/contract.ts";
import { MAX_HTML_LENGTH } from "./mail/contactPolicy.ts";
import { contactRequestWire } from "./testing/contactRequest.ts";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Counts in the database itself, so the checks do not depend on what the server's answer claims.
 */
const outboxCount = () => (server.db.prepare("SELECT COUNT(*) AS n FROM outbox").get() as { n: number }).n;

/**
 * Sends the body exactly as given, since the app's own client could not produce malformed JSON or
 * a wrong content type.
 */
function post(path: string, body: string, contentType = "application/json") {
  return fetch(`${server.base}${path}`, { method: "POST", headers: { "content-type": contentType }, body });
}

/** A PostSend body with the contact message changed by `change`. */
function sendBody(
  change: (request: Record<string, any>) => void = () => {},
  token: string = PostSend.versionToken,
): string {
  // `change` edits the message in place and its return value is ignored. The token is a separate
  // parameter so a valid message can be sent with an unknown token.
  const request = contactRequestWire();
  change(request);
  return JSON.stringify({ versionToken: token, inputs: { Request: request, Authorization: "Bearer " } });
}

/**
 * Whatever is left out takes the normal value: JSON as the content type and PostSend's path, so a
 * case names only what is unusual about it.
 */
interface RawRequest {
  body: string;
  contentType?: string;
  path?: string;
}

/**
 * An undefined content type is passed on as it is; `post` then falls back to its default for it.
 */
const raw = (body: string, contentType?: string): RawRequest => ({ body, contentType });

/** The app's own PostSend body with the member at `path` of the message set to `value`. */
function changed(path: (string | number)[], value: unknown): RawRequest {
  return raw(
    sendBody((request) => {
      // Walks to the parent of the last key and assigns there. For ["personalizations", 0, "to",
      // 1] the loop stops at the `to` list and index 1 is set, which adds a second recipient. The
      // steps before the last must exist, or the walk throws while the table is built.
      let target: any = request;
      for (const key of path.slice(0, -1)) target = target[key];
      target[path[path.length - 1]] = value;
    }),
  );
}

describe("PostSend stores what it accepts", () => {
  // Empties the outbox before the test, so the count of 1 below can only come from this request.
  beforeEach(() => server.db.prepare("DELETE FROM outbox").run());

  it("accepts the app's own kind of message and writes it to the outbox before answering", async () => {
    const response = await post(PostSend.path, sendBody());
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ outputs: { Response: { errors: [] } }, userId: 0 });
    // Read straight after the answer arrived, with no waiting: a row written only later would be
    // missed here.
    expect(outboxCount()).toBe(1);
  });
});

describe("bad requests are refused with a clear error and nothing is stored", () => {
  // Starting from an empty outbox makes a count of 0 after each case mean that this very request
  // stored nothing.
  beforeEach(() => server.db.prepare("DELETE FROM outbox").run());

  // The status tells the stages apart: 400 for a body that does not parse or fit the schema, 409
  // for an unknown token or call, 413 and 415 for size and content type, 422 for a well-formed
  // message the contact policy turns down. The two size rows hit different limits: 300 * 1024 =
  // 307200 characters exceed the 262144 bytes of a request, while MAX_HTML_LENGTH + 1 must still
  // fit into one to reach the policy.
  it.each([
    [
      "malformed JSON",
      raw('{"versionToken": "LX71sl+uY6V15DBMs7jX5A", "inputs": {'),
      400,
      "MalformedJson",
      "The request body is not valid JSON.",
    ],
    [
      "a form post (wrong content type)",
      raw("a=1", "application/x-www-form-urlencoded"),
      415,
      "UnsupportedMediaType",
      "Requests are JSON: send Content-Type application/json.",
    ],
    [
      "a text body (wrong content type)",
      raw(sendBody(), "text/plain"),
      415,
      "UnsupportedMediaType",
      "Requests are JSON",
    ],
    [
      "a missing version token",
      raw(JSON.stringify({ inputs: JSON.parse(sendBody()).inputs })),
      400,
      "InvalidRequest",
      "must have required property 'versionToken'",
    ],
    [
      "an unknown version token",
      raw(sendBody(undefined, "AAAAAAAAAAAAAAAAAAAAAA")),
      409,
      "OutOfDate",
      "The app is out of date",
    ],
    [
      "an unknown call",
      { ...raw(sendBody()), path: "screenservices/Velk/MainFlow/Contacts/ActionNoSuchThing" },
      409,
      "OutOfDate",
      "the server has no such call",
    ],
    [
      "a field of the wrong type",
      changed(["from"], "contact-request@velk.example"),
      400,
      "InvalidRequest",
      "body/inputs/Request/from must be object",
    ],
    [
      "an unknown member",
      changed(["cc"], [{ email: "x@evil.example" }]),
      400,
      "InvalidRequest",
      "must NOT have additional properties",
    ],
    [
      "an oversized body",
      changed(["content", 0, "value"], "x".repeat(300 * 1024)),
      413,
      "BodyTooLarge",
      "the request is larger than 262144 bytes",
    ],
    [
      "an HTML body over the size limit",
      changed(["content", 0, "value"], "x".repeat(MAX_HTML_LENGTH + 1)),
      422,
      "MessageRefused",
      `at most ${MAX_HTML_LENGTH} characters`,
    ],
    [
      "a second recipient",
      changed(["personalizations", 0, "to", 1], { email: "x@evil.example" }),
      422,
      "MessageRefused",
      "A contact message has exactly one recipient.",
    ],
    [
      "a second personalization",
      changed(["personalizations", 1], contactRequestWire().personalizations[0]),
      422,
      "MessageRefused",
      "exactly one personalization",
    ],
    [
      "another recipient",
      changed(["personalizations", 0, "to", 0, "email"], "x@evil.example"),
      422,
      "MessageRefused",
      "A contact message can only be sent to the support mailbox.",
    ],
    [
      "another sender",
      changed(["from", "email"], "ceo@velk.example"),
      422,
      "MessageRefused",
      "A contact message can only be sent from the contact-request mailbox.",
    ],
    [
      "a second content item",
      changed(["content", 1], { type: "text/plain", value: "x" }),
      422,
      "MessageRefused",
      "A contact message has exactly one content item.",
    ],
    [
      "a content item that is not HTML",
      changed(["content", 0, "type"], "text/plain"),
      422,
      "MessageRefused",
      'of type "text/html"',
    ],
    [
      "a subject with a line break",
      changed(["personalizations", 0, "subject"], "Hi\r\nBcc: x@evil.example"),
      422,
      "MessageRefused",
      "one line",
    ],
  ])("%s", async (_name, request, status, code, message) => {
    // Only the unknown call brings its own path; the other rows go to PostSend.
    const response = await post(request.path ?? PostSend.path, request.body, request.contentType);
    expect(response.status).toBe(status);
    const { error } = await response.json();
    expect(error.code).toBe(code);
    // A part of the message is enough, so the rows can give just the telling words and leave out
    // the rest.
    expect(error.message).toContain(message);
    expect(outboxCount()).toBe(0);
  });

  // These characters can also break or cut a line in some readers, beyond the CR and LF case in
  // the table above. JSON can carry each of them, escaped where it must be, so the request parses
  // and the refusal comes from the subject rule.
  it.each([
    ["a line separator (U+2028)", "\u2028"],
    ["a paragraph separator (U+2029)", "\u2029"],
    ["a next-line control (U+0085)", "\u0085"],
    ["a NUL", "\u0000"],
    ["a vertical tab", "\u000B"],
    ["a form feed", "\u000C"],
    ["a DEL", "\u007F"],
  ])("a subject with %s is refused, so a strict delivery service never rejects what was accepted", async (_n, char) => {
    const response = await post(PostSend.path, changed(["personalizations", 0, "subject"], `Hi${char}there`).body);
    expect(response.status).toBe(422);
    expect((await response.json()).error).toMatchObject({ kind: "refusal", code: "MessageRefused" });
    expect(outboxCount()).toBe(0);
  });

  it("a refused sync request is not recorded", async () => {
    // Compares with the count before the request instead of zero, since this table is not emptied
    // between tests.
    const before = (server.db.prepare("SELECT COUNT(*) AS n FROM sync_log").get() as { n: number }).n;
    // The token is valid and only the type of SyncUnit is wrong, a number where the app sends
    // text, so the request fails on its inputs and not as out of date.
    const response = await post(
      ServerDataSync.path,
      JSON.stringify({ versionToken: ServerDataSync.versionToken, inputs: { SyncUnit: 5 } }),
    );
    expect(response.status).toBe(400);
    expect((server.db.prepare("SELECT COUNT(*) AS n FROM sync_log").get() as { n: number }).n).toBe(before);
  });
});

describe("contact sends from one address are limited", () => {
  // A server of its own keeps the low limit away from the tests above, which send many requests
  // from this same address.
  let limited: TestServer;
  beforeAll(async () => {
    limited = await startTestServer({ ContactSendsPerMinute: 2 });
  });
  afterAll(() => limited.close());

  it("beyond the limit a send is refused with a clear message and not stored", async () => {
    const send = () =>
      fetch(`${limited.base}${PostSend.path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: sendBody(),
      });
    // The two sends the limit allows must succeed first; they run one after the other, so it is
    // certain that the third is the one refused.
    expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(200);
    const refused = await send();
    expect(refused.status).toBe(429);
    const { error } = await refused.json();
    expect(error).toMatchObject({ kind: "refusal", code: "TooManyRequests" });
    // The pattern stops before the waiting time, which depends on when the request arrives.
    expect(error.message).toMatch(/^Too many requests from this address\. Try again in /);
    // Two rows for three sends: the accepted ones stay and the refused one left nothing.
    expect((limited.db.prepare("SELECT COUNT(*) AS n FROM outbox").get() as { n: number }).n).toBe(2);
  });
});
