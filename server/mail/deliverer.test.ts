/*
 * Checks how the outcome of each delivery attempt decides what becomes of an outbox entry. Each
 * test posts one contact request through the ordinary PostSend call to a server whose delivery
 * uses a scripted fetch, then compares the outbox row with the attempts that fetch recorded.
 */
import { afterEach, expect, it } from "vitest";
import { PostSend } from "../../src/core/contract.ts";
import { InvokeServerAction } from "../../src/platform/server-client/invokeServerAction.ts";
import { waitFor } from "../testing/childServer.ts";
import { contactRequest } from "../testing/contactRequest.ts";
import { startTestServer, type TestServer } from "../testing/testServer.ts";

let server: TestServer | undefined;
// Closing here, not at the end of a test, also ends the server when an expectation fails.
afterEach(() => server?.close());

/** A delivery service that answers each attempt with the next of `answers` (a status, or a connection failure). */
function service(answers: (number | "down")[]) {
  const attempts: RequestInit[] = [];
  const fetch = (async (_url: string, init: RequestInit) => {
    attempts.push(init);
    // The last answer repeats once the list is used up, so a surplus attempt is still answered and
    // shows in the count: with [400], a second attempt reads index min(1, 0) = 0.
    const answer = answers[Math.min(attempts.length - 1, answers.length - 1)];
    // The platform's fetch also rejects with a TypeError when it cannot connect, so this takes the
    // deliverer's catch path and not its status check.
    if (answer === "down") throw new TypeError("fetch failed");
    return new Response(null, { status: answer });
  }) as typeof globalThis.fetch;
  return { attempts, fetch };
}

it.each([
  ["a refusal of the service (400) is final: kept as rejected, never sent again", [400], "rejected", 1],
  [
    "a connection failure and a server error are tried again until the service takes it",
    ["down", 500, 429, 202],
    "delivered",
    4,
  ],
  [
    "a refused key (401, 403) is tried again: the operator mends the key and the message still goes out",
    [401, 403, 200],
    "delivered",
    3,
  ],
] as const)("%s", async (_name, answers, status, attempts) => {
  const fake = service([...answers]);
  server = await startTestServer(
    {
      MailServiceURL: "http://127.0.0.1:9/send",
      MailServiceApiKey: "server-key",
      OutboxRetryBaseMs: 5,
      OutboxRetryMaxMs: 20,
    },
    { deliveryFetch: fake.fetch },
  );
  await InvokeServerAction(PostSend, { Request: contactRequest(), Authorization: "" });
  const row = () =>
    server?.db.prepare("SELECT status, attempts FROM outbox").get() as { status: string; attempts: number };
  // Delivery runs apart from the PostSend call, so its result has to be waited for.
  await waitFor(`the entry to be ${status}`, () => row().status === status);
  expect(row().attempts).toBe(attempts);
  expect(fake.attempts).toHaveLength(attempts);
});

it("without the server's own key nothing is sent: the message waits in the outbox", async () => {
  const fake = service([200]);
  server = await startTestServer({ MailServiceURL: "http://127.0.0.1:9/send" }, { deliveryFetch: fake.fetch });
  await InvokeServerAction(PostSend, { Request: contactRequest(), Authorization: "Bearer from-the-phone" });
  expect(server.db.prepare("SELECT status FROM outbox").get()).toEqual({ status: "pending" });
  expect(fake.attempts).toHaveLength(0);
});
