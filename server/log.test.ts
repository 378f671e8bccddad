import { Writable } from "node:stream";
import { afterAll, beforeAll, expect, it } from "vitest";
import { DoLogin, PostSend, ServerDataSync } from "../src/core/contract.ts";
import { InvokeServerAction } from "../src/platform/server-client/invokeServerAction.ts";
import { SESSION_COOKIE } from "./http/session.ts";
import { users } from "./store/users.ts";
import { contactRequest } from "./testing/contactRequest.ts";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

let server: TestServer;
let log = "";
const PASSWORD = "password-in-the-clear";

beforeAll(async () => {
  const stream = new Writable({
    write(chunk, _encoding, done) {
      log += chunk.toString();
      done();
    },
  });
  server = await startTestServer(
    { LogLevel: "trace", MailServiceApiKey: "server-key-in-the-clear" },
    { logStream: stream },
  );
  await users(server.db).add("ada", PASSWORD);
  await InvokeServerAction(DoLogin, { Username: "ada", Password: PASSWORD });
  await InvokeServerAction(DoLogin, { Username: "ada", Password: `${PASSWORD}-wrong` }).catch(() => undefined);
  await InvokeServerAction(PostSend, { Request: contactRequest(), Authorization: "Bearer phone-key-in-the-clear" });
  await InvokeServerAction(ServerDataSync, { SyncUnit: "" });
  await fetch(`${server.base}${PostSend.path}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      authorization: "Bearer header-key-in-the-clear",
      cookie: `${SESSION_COOKIE}=x`,
    },
    body: "{not json",
  });
});
afterAll(() => server.close());

it("the log records the requests", () => {
  expect(log).toContain(PostSend.path);
  expect(log).toContain("MalformedJson");
});

it.each([
  ["the password", () => PASSWORD],
  ["the session token", () => server.jar.get(SESSION_COOKIE) as string],
  ["the phone's authorization input", () => "phone-key-in-the-clear"],
  ["an authorization header", () => "header-key-in-the-clear"],
  ["the server's delivery key", () => "server-key-in-the-clear"],
])("the log holds no trace of %s", (_name, secret) => {
  expect(secret().length).toBeGreaterThan(8);
  expect(log).not.toContain(secret());
});

it("holds one short line per request, and a refusal's line its code and the client's address", () => {
  const lines = log
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line))
    .filter((entry) => entry.reqId);
  const ids = lines.map((entry) => entry.reqId);
  expect(ids.length).toBeGreaterThanOrEqual(5);
  expect(new Set(ids).size).toBe(ids.length);
  const refused = lines.find((entry) => entry.status === 400);
  expect(refused).toMatchObject({ method: "POST", url: `/Velk/${PostSend.path}`, code: "MalformedJson" });
  expect(refused.ip).toBe("127.0.0.1");
  const answered = lines.find((entry) => entry.status === 200);
  expect(Object.keys(answered).sort()).toEqual(["level", "method", "ms", "msg", "reqId", "status", "time", "url"]);
});
