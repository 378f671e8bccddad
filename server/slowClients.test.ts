/*
 * Opens raw TCP connections that send part of a request and then go quiet, and measures how long
 * the server holds them. The first suite shares one server with short time limits; the second
 * starts a server per case with connection caps and watches what becomes of one connection more.
 * Both check that ordinary requests still get a 200.
 */
import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

const HEADERS_TIMEOUT_MS = 300;
const REQUEST_TIMEOUT_MS = 600;
/** Room for Node's periodic check and a loaded machine; far below the minutes a stalled connection was held. */
const SLACK_MS = 2_000;

let server: TestServer;
let port: number;

// The connection timeout lies far above the longest wait accepted below (600 + 2000 ms), so a
// close that came from it would fail the tests. The cap of 400 leaves room for 300 stalled
// connections and the fetches beside them.
beforeAll(async () => {
  server = await startTestServer({
    HeadersTimeoutMs: HEADERS_TIMEOUT_MS,
    RequestTimeoutMs: REQUEST_TIMEOUT_MS,
    ConnectionTimeoutMs: 10_000,
    MaxConnections: 400,
    // Every socket of this test comes from loopback; the cap per address has a test of its own.
    ConnectionsPerAddress: 0,
  });
  port = Number(new URL(server.base).port);
});
afterAll(() => server.close());

/** A connection that sends `text` and then nothing; resolves with how long the server kept it open. */
function stall(text: string, target = port): { socket: Socket; closed: Promise<number> } {
  const started = Date.now();
  const socket = connect(target, "127.0.0.1", () => socket.write(text));
  // Node throws an "error" event that has no listener; "close" still follows it and settles the
  // promise.
  socket.on("error", () => undefined);
  // Reads and drops what the server sends: unread data would hold back the end of the stream, and
  // "close" with it.
  socket.resume();
  const closed = new Promise<number>((resolve) => socket.on("close", () => resolve(Date.now() - started)));
  return { socket, closed };
}

const STALLED_HEADERS = "GET /Velk/settings.json HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ";
/**
 * Sends 16 of the 100 bytes announced, so the server is left waiting for 84 more.
 */
const STALLED_BODY =
  "POST /Velk/screenservices/Velk/ActionServerDataSync HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
  'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"versionToken":';

describe("a client that stops sending", () => {
  it.each([
    ["headers that never finish", STALLED_HEADERS, HEADERS_TIMEOUT_MS],
    ["a body shorter than its Content-Length", STALLED_BODY, REQUEST_TIMEOUT_MS],
  ])("with %s is closed within the configured time", async (_name, text, limit) => {
    const held = await stall(text).closed;
    // The body case must last at least 480 ms, which is above the 300 ms header limit, so a body
    // cut off by that limit fails here.
    expect(held).toBeGreaterThanOrEqual(limit * 0.8);
    expect(held).toBeLessThan(limit + SLACK_MS);
  });

  it("normal requests keep answering while hundreds of connections stall, and the stalled ones are released", async () => {
    const stalled = Array.from({ length: 300 }, (_, i) => stall(i % 2 ? STALLED_HEADERS : STALLED_BODY));
    await new Promise((resolve) => setTimeout(resolve, 100));
    for (let i = 0; i < 10; i++) {
      const response = await fetch(`${server.base}settings.json`);
      expect(response.status).toBe(200);
    }
    const held = await Promise.all(stalled.map((s) => s.closed));
    expect(Math.max(...held)).toBeLessThan(REQUEST_TIMEOUT_MS + SLACK_MS);
  });
});

describe("the caps on connections", () => {
  // Longer than the 100 ms pause plus the 500 ms race below, so a close seen in the race comes
  // from a cap and not from a timeout.
  const LIMITS = { HeadersTimeoutMs: 1_000, RequestTimeoutMs: 1_000 };
  it.each([
    ["beyond the total cap", true, { MaxConnections: 5, ConnectionsPerAddress: 0 }],
    ["beyond the cap for one address", true, { MaxConnections: 100, ConnectionsPerAddress: 5 }],
    ["from a named proxy, which carries many clients", false, { ConnectionsPerAddress: 5, TrustedProxies: "loopback" }],
  ])(
    "a connection %s: closed at once, %s; the server answers once the stalled ones are released",
    async (_n, closed, settings) => {
      const capped = await startTestServer({ ...LIMITS, ...settings });
      try {
        const cappedPort = Number(new URL(capped.base).port);
        const stalled = Array.from({ length: 5 }, () => stall(STALLED_HEADERS, cappedPort));
        await new Promise((resolve) => setTimeout(resolve, 100));
        const extra = stall(STALLED_HEADERS, cappedPort);
        const closedAtOnce = await Promise.race([
          extra.closed.then(() => true),
          new Promise((resolve) => setTimeout(() => resolve(false), 500)),
        ]);
        expect(closedAtOnce).toBe(closed);
        // In the capped cases the stalled connections fill every slot, so the fetch has to wait
        // until they are gone.
        await Promise.all([...stalled, extra].map((s) => s.closed));
        expect((await fetch(`${capped.base}settings.json`)).status).toBe(200);
      } finally {
        await capped.close();
      }
    },
  );
});
