import { afterAll, beforeAll, expect, it } from "vitest";
import { PostSend } from "../src/core/contract.ts";
import { InvokeServerAction } from "../src/platform/server-client/invokeServerAction.ts";
import { contactRequest } from "./testing/contactRequest.ts";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

let server: TestServer;
let received: any;
let stored: any;

beforeAll(async () => {
  server = await startTestServer();
  const response = await InvokeServerAction(PostSend, { Request: contactRequest(), Authorization: "Bearer " });
  expect(response.Response.Errors).toEqual([]);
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
  const rows = server.db.prepare("SELECT * FROM outbox").all();
  expect(JSON.stringify(rows)).not.toContain("Bearer");
});
