/*
 * Checks which address the contact limit counts when requests carry X-Forwarded-For, and which
 * proxy settings are refused at start. The address is seen only indirectly: a server with a limit
 * of ten answers 200 until the counted address has used it up, then 429. Each group starts a
 * server of its own, so no counts carry over between groups, but the tests inside a group share
 * one. The last group calls `loadConfig` alone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PostSend } from "../src/core/contract.ts";
import { ConfigError, loadConfig } from "./config.ts";
import { contactRequestWire } from "./testing/contactRequest.ts";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

const body = JSON.stringify({
  versionToken: PostSend.versionToken,
  inputs: { Request: contactRequestWire(), Authorization: "" },
});

/** The statuses of contact sends, each with its own X-Forwarded-For. */
async function send(server: TestServer, forwardedFor: string[]): Promise<number[]> {
  const statuses = [];
  // One send at a time, so the statuses come back in the order in which the limit counted them.
  for (const header of forwardedFor) {
    const response = await fetch(`${server.base}${PostSend.path}`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-forwarded-for": header },
      body,
    });
    statuses.push(response.status);
  }
  return statuses;
}

/** Fourteen sends, each with a different made-up left-most address. */
const forged = (real: string) => Array.from({ length: 14 }, (_, i) => `198.51.100.${i + 1}, ${real}`);
const accepted = (statuses: number[]) => statuses.filter((status) => status === 200).length;

describe.each([
  ["with the proxy named", "127.0.0.1", ""],
  ["with proxies named as ranges, one more of them on the way", "127.0.0.0/8, 10.0.0.0/8", ", 10.1.2.3"],
])("%s", (_name, proxies, hops) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ TrustedProxies: proxies, ContactSendsPerMinute: 10 });
  });
  afterAll(() => server.close());

  it("a forged left-most X-Forwarded-For does not change the address the limit counts", async () => {
    // If the left-most address counted, each of the 14 sends would come from a new client and all
    // would pass.
    expect(accepted(await send(server, forged(`203.0.113.7${hops}`)))).toBe(10);
  });

  it("the right-most address that is not a proxy is the client's: another client has a limit of its own", async () => {
    // This must be another address than the test above uses, whose ten sends are already spent on
    // the same server.
    expect(await send(server, Array(11).fill(`203.0.113.8${hops}`))).toEqual([...Array(10).fill(200), 429]);
  });
});

describe("with no proxy named", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ ContactSendsPerMinute: 10 });
  });
  afterAll(() => server.close());

  it("X-Forwarded-For is ignored: the socket's address counts", async () => {
    // Fourteen different addresses, yet ten sends pass: they all share the one socket address.
    const varied = Array.from({ length: 14 }, (_, i) => `203.0.113.${i + 1}`);
    expect(accepted(await send(server, varied))).toBe(10);
  });
});

describe("the proxy settings", () => {
  it.each([
    ["a malformed entry", { TrustedProxies: "10.0.0.1, proxy.example" }, /TrustedProxies: proxy\.example/],
    ["a range too wide", { TrustedProxies: "10.0.0.0/33" }, /TrustedProxies: 10\.0\.0\.0\/33/],
    ["the former TrustProxy, which trusted any sender", { TrustProxy: "true" }, /name the proxies in TrustedProxies/],
    ["a netmask in place of a prefix", { TrustedProxies: "10.0.0.0/255.0.0.0" }, /TrustedProxies: 10\.0\.0\.0\/255/],
    ["a headers time longer than the request time", { HeadersTimeoutMs: "5000", RequestTimeoutMs: "1000" }, /Headers/],
  ])("refuse %s at start", (_name, env, message) => {
    // The settings are passed in, so the environment of the test run plays no part.
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  it("accept addresses, ranges and range names, and a former TrustProxy that trusted nothing", () => {
    // The text is kept just as written, spaces included; loading only checks that its entries can
    // be read.
    expect(loadConfig({ TrustProxy: "false" }).TrustedProxies).toBe("");
    expect(loadConfig({ TrustedProxies: "10.0.0.1, 192.168.0.0/16, ::1, fd00::/8, loopback" }).TrustedProxies).toBe(
      "10.0.0.1, 192.168.0.0/16, ::1, fd00::/8, loopback",
    );
  });
});
