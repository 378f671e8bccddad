/*
 * Follows a contact request's mail-send JSON from the call that reaches the server, through the
 * outbox, to the delivery service. One server takes a single message during setup, and the first
 * tests compare its received and stored forms. A second server, with a fake delivery service
 * behind it, shows which mailboxes go out when the phone spells them differently.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PostSend } from "../src/core/contract.ts";
import { PostSendRequestRec } from "../src/core/model/model.ts";
import { InvokeServerAction } from "../src/platform/server-client/invokeServerAction.ts";
import { DEFAULT_CONFIG } from "./config.ts";
import { waitFor } from "./testing/childServer.ts";
import { contactRequest } from "./testing/contactRequest.ts";
import { startFakeDeliveryService } from "./testing/fakeDeliveryService.ts";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

let server: TestServer;
/**
 * The test tables below are built before beforeAll runs, while these two are still undefined. That
 * is why the tables hold functions that read them later, and not the values.
 */
let received: any;
let stored: any;

beforeAll(async () => {
  server = await startTestServer();
  const response = await InvokeServerAction(PostSend, { Request: contactRequest(), Authorization: "Bearer " });
  expect(response.Response.Errors).toEqual([]);
  // The call's body wraps the message under inputs.Request, whereas the outbox stores the message
  // by itself as JSON text.
  const body = server.received.find((r) => r.path === PostSend.path)?.body as { inputs: { Request: unknown } };
  received = body.inputs.Request;
  stored = JSON.parse((server.db.prepare("SELECT body FROM outbox").get() as { body: string }).body);
});
afterAll(() => server.close());

// The same checks on what reached the server and on what the outbox will hand the delivery service.
it.each([
  ["received by the server", () => received],
  ["stored in the outbox", () => stored],
])("the mail-send JSON %s has exactly the service's members under their wire names", (_where, body) => {
  const request = body();
  // Object.keys lists members in the order they were written, so this fixes their order as well as
  // their names.
  expect(Object.keys(request)).toEqual(["personalizations", "from", "content"]);
  expect(Object.keys(request.personalizations[0])).toEqual(["to", "subject"]);
  expect(Object.keys(request.content[0])).toEqual(["type", "value"]);
});

it.each([
  ["received by the server", () => received],
  ["stored in the outbox", () => stored],
])(
  "sender and recipient are objects with the single member email, and the lists are arrays of one (%s)",
  (_w, body) => {
    const request = body();
    expect(request.from).toEqual({ email: "contact-request@velk.example" });
    expect(Array.isArray(request.personalizations)).toBe(true);
    expect(request.personalizations).toHaveLength(1);
    expect(request.personalizations[0].to).toEqual([{ email: "support@velk.example" }]);
    expect(request.personalizations[0].subject).toBe("Contact request from: Ada Lovelace");
    expect(request.content).toEqual([{ type: "text/html", value: "<html><body><p>Hello</p></body></html>" }]);
  },
);

it("keeps the phone's authorization text out of the store", () => {
  // The setup call passed "Bearer " as its authorization, and the search covers every column of
  // the row.
  const rows = server.db.prepare("SELECT * FROM outbox").all();
  expect(JSON.stringify(rows)).not.toContain("Bearer");
});

describe("the delivered message carries the configured mailboxes", () => {
  let delivering: TestServer;
  let service: Awaited<ReturnType<typeof startFakeDeliveryService>>;
  beforeAll(async () => {
    service = await startFakeDeliveryService();
    service.state.failing = false;
    delivering = await startTestServer({ MailServiceURL: service.url, MailServiceApiKey: "server-key" });
  });
  afterAll(async () => {
    // The server goes first, so that it does not outlive the service it delivers to.
    await delivering.close();
    await service.close();
  });

  it("exactly as configured, byte for byte, however the phone spelled them", async () => {
    // The altered request is posted with a plain fetch, so the changed spellings reach the server
    // just as they are written here.
    const request = PostSendRequestRec.toWire(contactRequest()) as Record<string, any>;
    // JavaScript counts the line separator U+2028 as white space, like the spaces in front and the
    // tab used for the sender below.
    request.personalizations[0].to[0].email = `  ${DEFAULT_CONFIG.ContactRecipientMailbox.toUpperCase()}\u2028`;
    request.from.email = `\t${DEFAULT_CONFIG.ContactSenderMailbox.replace("contact", "CONTACT")} `;
    const response = await fetch(`${delivering.base}${PostSend.path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ versionToken: PostSend.versionToken, inputs: { Request: request, Authorization: "" } }),
    });
    expect(response.status).toBe(200);
    await waitFor("the delivery", () => service.state.taken.length === 1);
    const [delivered] = service.state.taken;
    const stored = JSON.parse((delivering.db.prepare("SELECT body FROM outbox").get() as { body: string }).body);
    // Both copies are checked because the stored body is what any later attempt would send.
    for (const body of [delivered.body, stored]) {
      expect(body.personalizations[0].to).toEqual([{ email: DEFAULT_CONFIG.ContactRecipientMailbox }]);
      expect(body.from).toEqual({ email: DEFAULT_CONFIG.ContactSenderMailbox });
    }
  });
});
