/*
 * Checks what a caller of the server client gets when a call fails, and how the client behaves
 * around a call. The first group points the client at small loopback servers that give a fixed bad
 * answer or none at all, and expects a PlatformFault of the matching kind. The second group uses
 * the real test server for stale version tokens, refusals, pending inputs and data set states. The
 * client's configuration is shared by the whole module, so each test sets it and afterEach resets
 * it.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { GetCountries, GetCountry, ServerDataSync } from "../src/core/contract.ts";
import { controller } from "../src/core/controller.ts";
import { IsRuntimeFault, PlatformFault, ServerException } from "../src/platform/feedback/exceptions.ts";
import { registerPendingInput } from "../src/platform/framework/pendingInputs.ts";
import { field } from "../src/platform/records/fields.ts";
import { configureServerClient, resetServerClient } from "../src/platform/server-client/clientConfig.ts";
import { FetchServerDataSet } from "../src/platform/server-client/fetchServerDataSet.ts";
import { InvokeServerAction } from "../src/platform/server-client/invokeServerAction.ts";
import { declareServerAction } from "../src/platform/server-client/serverCall.ts";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

/** A loopback server that answers every request with `respond`; `hang` leaves every request without an answer. */
async function fakeServer(
  respond: { status: number; body: string } | "hang",
): Promise<{ base: string; server: Server }> {
  const server = createServer((request, response) => {
    // Reads and discards the request's body, which nothing here looks at.
    request.resume();
    if (respond === "hang") return;
    response.writeHead(respond.status, { "content-type": "application/json" }).end(respond.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address below must be read after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/Velk/`, server };
}

const fakes: Server[] = [];
async function pointAt(respond: { status: number; body: string } | "hang"): Promise<void> {
  const { base, server } = await fakeServer(respond);
  fakes.push(server);
  configureServerClient({ baseUrl: base, moduleController: controller });
}

afterEach(() => {
  resetServerClient();
  // splice(0) empties the list as it hands over the servers, so none is closed again after the
  // next test.
  for (const server of fakes.splice(0)) {
    // close() alone waits for open connections to end, and a request left hanging would keep its
    // connection open.
    server.closeAllConnections();
    server.close();
  }
});

async function faultOf(call: Promise<unknown>): Promise<PlatformFault> {
  // Turns a rejection into a value. A call that unexpectedly succeeds yields undefined, which then
  // fails the instance check.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PlatformFault);
  expect(IsRuntimeFault(error)).toBe(true);
  return error as PlatformFault;
}

describe("a failed call reaches its caller as a platform fault of its kind", () => {
  it("no server listening: unreachable", async () => {
    const { base, server } = await fakeServer({ status: 200, body: "{}" });
    // Starting and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    await new Promise((resolve) => server.close(resolve));
    configureServerClient({ baseUrl: base, moduleController: controller });
    expect((await faultOf(InvokeServerAction(ServerDataSync, { SyncUnit: "" }))).kind).toBe("unreachable");
  });

  it("no answer within the module's default timeout, read at the time of the call: timeout", async () => {
    await pointAt("hang");
    // The value changes only after the client has been configured. A client that had copied it
    // then would still wait by 30, not 0.2.
    let moduleTimeout = 30;
    configureServerClient({ moduleController: { getDefaultTimeout: () => moduleTimeout } });
    moduleTimeout = 0.2;
    expect((await faultOf(InvokeServerAction(ServerDataSync, { SyncUnit: "" }))).kind).toBe("timeout");
  });

  // The status matters as well as the body: a 502 counts as a server error although its text is
  // not JSON, while a 404 with such text is unreadable. In the third case the Id is text where the
  // declared type wants a number.
  it.each([
    ["an answer that is not JSON", { status: 200, body: "<html>proxy page</html>" }, "unreadable"],
    ["an answer without outputs", { status: 200, body: '{"result": 1}' }, "unreadable"],
    [
      "outputs that do not fit the declared types",
      { status: 200, body: '{"outputs":{"Record":{"Country":{"Id":"57"}}},"userId":0}' },
      "unreadable",
    ],
    ["a server error", { status: 502, body: "Bad gateway" }, "server-error"],
    [
      "a server error in the transport's form",
      { status: 500, body: '{"error":{"kind":"server-error","code":"InternalError","message":"x"}}' },
      "server-error",
    ],
    ["a 404 of some other server", { status: 404, body: "Not found" }, "unreadable"],
  ])("%s: %s", async (_name, respond, kind) => {
    await pointAt(respond);
    expect((await faultOf(InvokeServerAction(GetCountry, { Id: 1 }))).kind).toBe(kind);
  });
});

describe("against the real server", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("a version token the server does not know is the out-of-date fault", async () => {
    configureServerClient({ baseUrl: server.base, moduleController: controller });
    // The path of the real action is kept, so the request reaches a call the server does have and
    // is turned away for its token.
    const stale = declareServerAction({
      ...ServerDataSync,
      versionToken: "AAAAAAAAAAAAAAAAAAAAAA",
      inputs: { SyncUnit: field.text() },
      outputs: {},
    });
    expect((await faultOf(InvokeServerAction(stale, { SyncUnit: "" }))).kind).toBe("out-of-date");
  });

  it("a refusal is a ServerException with the server's message, not a fault", async () => {
    configureServerClient({ baseUrl: server.base, moduleController: controller });
    // If the call succeeded, its outputs would land in error and fail the instance check.
    const error = await InvokeServerAction(GetCountry, { Id: 0 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect(IsRuntimeFault(error)).toBe(false);
    expect((error as ServerException).message).toBe("There is no country with the id 0.");
  });

  it("pending inputs are committed before every call", async () => {
    configureServerClient({ baseUrl: server.base, moduleController: controller });
    let commits = 0;
    const unregister = registerPendingInput(() => commits++);
    await InvokeServerAction(ServerDataSync, { SyncUnit: "" });
    await FetchServerDataSet(GetCountries).fetch();
    // Unregistered before the expectation, so a failure here does not leave the counter registered
    // for the next test.
    unregister();
    // One commit for the action and one for the data set's fetch.
    expect(commits).toBe(2);
  });

  it("a data set reports fetching while it runs and error when it fails, keeping its rows", async () => {
    configureServerClient({ baseUrl: server.base, moduleController: controller });
    const countries = FetchServerDataSet(GetCountries);
    // Not awaited yet: the state must already read fetching when fetch() returns its promise.
    const running = countries.fetch();
    expect(countries.state.value).toBe("fetching");
    await running;
    expect(countries.state.value).toBe("fetched");
    const rows = countries.rows.value;
    // Points the client at a failing server after the data set was made; its next fetch uses the
    // new address.
    await pointAt({ status: 503, body: "" });
    await expect(countries.fetch()).rejects.toBeInstanceOf(PlatformFault);
    expect(countries.state.value).toBe("failed");
    // toBe compares identity, so the failed fetch must leave the very same rows in place, not an
    // equal copy.
    expect(countries.rows.value).toBe(rows);
  });
});
