import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { PostSend } from "../src/core/contract.ts";
import { controller } from "../src/core/controller.ts";
import { configureServerClient, resetServerClient } from "../src/platform/server-client/clientConfig.ts";
import { InvokeServerAction } from "../src/platform/server-client/invokeServerAction.ts";
import { openDatabase } from "./store/database.ts";
import { outbox } from "./store/outbox.ts";
import { type ChildServer, killHard, startChildServer, waitFor } from "./testing/childServer.ts";
import { contactRequest } from "./testing/contactRequest.ts";
import { startFakeDeliveryService } from "./testing/fakeDeliveryService.ts";
import { writeFixtureBuild } from "./testing/testServer.ts";

const dir = mkdtempSync(join(tmpdir(), "velk-durability-"));
const env = { DATABASE: join(dir, "velk.db"), DIST: writeFixtureBuild(dir) };
const children: ChildServer[] = [];

/** What the store holds, read through a connection of the test's own, as the next server start would. */
function entries() {
  const db = openDatabase(env.DATABASE);
  try {
    return outbox(db).all();
  } finally {
    db.close();
  }
}

afterAll(async () => {
  resetServerClient();
  for (const child of children) await killHard(child);
  rmSync(dir, { recursive: true, force: true });
});

it("a message accepted before a crash is delivered exactly once after the restart, and nothing is lost while the service fails", async () => {
  // 1. Accepted by a server that cannot deliver yet, which then dies without any shutdown.
  const first = await startChildServer(env);
  children.push(first);
  configureServerClient({ baseUrl: first.base, moduleController: controller });
  const answer = await InvokeServerAction(PostSend, { Request: contactRequest(), Authorization: "Bearer phone-text" });
  expect(answer).toEqual({ Response: { Errors: [] } });
  await killHard(first);
  expect(entries().map((e) => e.status)).toEqual(["pending"]);

  // 2. Restarted with a delivery service that keeps failing: the message is tried again and again, and kept.
  const service = await startFakeDeliveryService();
  const delivering = {
    ...env,
    MailServiceURL: service.url,
    MailServiceApiKey: "server-key",
    OutboxRetryBaseMs: "30",
    OutboxRetryMaxMs: "100",
  };
  const second = await startChildServer(delivering);
  children.push(second);
  await waitFor("three failed attempts", () => service.state.failedAttempts >= 3);
  await killHard(second);
  const [waiting] = entries();
  expect(waiting.status).toBe("pending");
  expect(waiting.attempts).toBeGreaterThanOrEqual(3);
  expect(waiting.last_error).toBe("HTTP 503");

  // 3. Once the service answers, the message goes out once, with the server's own key, in the mail-send form.
  service.state.failing = false;
  const third = await startChildServer(delivering);
  children.push(third);
  await waitFor("the delivery", () => entries()[0]?.status === "delivered");
  expect(service.state.taken).toHaveLength(1);
  const [delivery] = service.state.taken;
  expect(delivery.authorization).toBe("Bearer server-key");
  expect(delivery.key).toBe(waiting.message_key);
  expect(delivery.body.personalizations[0].to).toEqual([{ email: "support@velk.example" }]);
  expect(JSON.stringify(delivery.body)).not.toContain("phone-text");

  // 4. Neither the running server nor a later one sends it again.
  await killHard(third);
  const fourth = await startChildServer(delivering);
  children.push(fourth);
  configureServerClient({ baseUrl: fourth.base, moduleController: controller });
  await InvokeServerAction(PostSend, {
    Request: contactRequest("Contact request from: Grace Hopper"),
    Authorization: "",
  });
  await waitFor("the second message", () => service.state.taken.length === 2);
  expect(service.state.taken.map((d) => d.body.personalizations[0].subject)).toEqual([
    "Contact request from: Ada Lovelace",
    "Contact request from: Grace Hopper",
  ]);
  expect(service.state.repeats).toBe(0);
  // The service has the message before the server records its answer: wait for the record, not only the delivery.
  await waitFor("the second delivery recorded", () => entries()[1]?.status === "delivered");
  expect(entries().map((e) => e.status)).toEqual(["delivered", "delivered"]);
  await service.close();
}, 60_000);
