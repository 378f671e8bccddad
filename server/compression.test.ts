/*
 * Checks which encoding the server picks for an answer, and that the content survives it. One
 * server serves all the tests; `exchange` fetches the raw bytes, and `decode` undoes the expected
 * encoding so that the JSON can be compared with an answer sent uncompressed.
 */
import { request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, expect, it } from "vitest";
import { GetCountries } from "../src/core/contract.ts";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** An answer's headers and its bytes exactly as sent, without the decoding that fetch does on its own. */
function exchange(path: string, acceptEncoding: string | undefined, body?: string) {
  return new Promise<{ headers: Record<string, unknown>; bytes: Buffer }>((resolve, reject) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    // With no value the header is left out altogether, which is how a client that accepts no
    // encoding looks to the server.
    if (acceptEncoding) headers["accept-encoding"] = acceptEncoding;
    const outgoing = request(`${server.base}${path}`, { method: body ? "POST" : "GET", headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => resolve({ headers: response.headers, bytes: Buffer.concat(chunks) }));
    });
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

const countries = JSON.stringify({ versionToken: GetCountries.versionToken, inputs: {} });
const decode: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  // "none" is this test's own word for an answer without a `content-encoding` header; its bytes
  // are taken as they are.
  none: (bytes) => bytes,
};

it.each([
  ["brotli when the phone accepts it", "gzip, deflate, br", "br"],
  ["gzip when that is all it accepts", "gzip", "gzip"],
  ["nothing when it accepts no encoding", undefined, "none"],
])("the country list is compressed with %s", async (_name, accept, encoding) => {
  // The same call without `accept-encoding` gives the reference for both content and size.
  const plain = await exchange(GetCountries.path, undefined, countries);
  const answer = await exchange(GetCountries.path, accept, countries);
  expect(answer.headers["content-encoding"]).toBe(encoding === "none" ? undefined : encoding);
  const json = JSON.parse(decode[encoding](answer.bytes).toString("utf8"));
  expect(json).toEqual(JSON.parse(plain.bytes.toString("utf8")));
  // More than 200 countries make sure that the halved size below is measured on a long list, not
  // on an empty or cut one.
  expect(json.outputs.List.length).toBeGreaterThan(200);
  if (encoding !== "none") expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 2);
});

it("a small answer goes out as it is: compressing it would cost more than it saves", async () => {
  // Brotli is offered here, so the missing header comes from the server's choice and not from the
  // request.
  const answer = await exchange("session.json", "br");
  expect(answer.headers["content-encoding"]).toBeUndefined();
  expect(JSON.parse(answer.bytes.toString("utf8"))).toEqual({ userId: 0 });
});
