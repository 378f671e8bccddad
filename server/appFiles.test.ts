/*
 * Checks over real HTTP how a started test server delivers the built app: which addresses answer
 * with the index page, which cache and security headers go with each kind of answer, and when a
 * 304 or a compressed copy is sent. One server is started for all the tests and closed at the end,
 * so they share its build folder, `server.config.DIST`. Several tests write files into that folder
 * and leave them there, which later tests then see. Requests go out through `get`, or through
 * plain `fetch` where a test needs its own request headers.
 */
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_URLS } from "./http/appFiles.ts";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

let server: TestServer;
/**
 * The base address ends in /Velk/; cutting that off lets the tests name full paths, including the
 * root address outside the app. It is a function because `server` has no value until `beforeAll`
 * has run.
 */
const origin = () => server.base.replace(/\/Velk\/$/, "");
/**
 * With "manual" a redirect is returned as it is; if fetch followed it, the root address test would
 * see the index page's 200 instead of the 302.
 */
const get = (path: string) => fetch(`${origin()}${path}`, { redirect: "manual" });

beforeAll(async () => {
  // The key is a recognisable text, so the settings test below can search the whole answer for it.
  server = await startTestServer({
    MailServiceApiKey: "server-only-key-123",
    MailServiceURL: "http://127.0.0.1:9/send",
  });
});
afterAll(() => server.close());

describe("the built app", () => {
  // The table is built while tests are collected, before the server starts, so its addresses come
  // from the imported list. The last two rows are no known screens: they too must answer 200 with
  // the page, not 404.
  it.each(["/Velk", "/Velk/", ...SCREEN_URLS.map((url) => `/Velk/${url}`), "/Velk/NoSuchScreen", "/Velk/a/b"])(
    "%s is the index page, revalidated on every load",
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toMatch(/^text\/html/);
      // "no-cache" lets a browser store the page but makes it ask the server before each use, so a
      // new build is picked up at the next load.
      expect(response.headers.get("cache-control")).toBe("no-cache");
      expect(await response.text()).toContain('<div id="root">');
    },
  );

  // Only a query equal to the file's current token earns the year-long immutable answer: "?t1"
  // does, "?t0" and no query do not. If a stale token were cached as immutable, a browser would
  // keep the wrong content under that address. The service worker stays "no-cache" even with a
  // token.
  it.each([
    ["a resource with its version token", "/Velk/assets/app.js?t1", 200, "public, max-age=31536000, immutable"],
    ["a resource without one", "/Velk/assets/app.js", 200, "no-cache"],
    ["a resource with a token that is not its current one", "/Velk/assets/app.js?t0", 200, "no-cache"],
    ["the build manifest", "/Velk/manifest.json", 200, "no-cache"],
    ["the service worker, even versioned", "/Velk/sw.js?t1", 200, "no-cache"],
    ["the error page", "/Velk/error.html", 200, "no-cache"],
  ])("%s: %s", async (_name, path, status, cacheControl) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.headers.get("cache-control")).toBe(cacheControl);
  });

  // Node's fetch offers gzip by itself and unpacks the body while leaving the content-encoding
  // header readable. That is why the first answer can show "gzip" and still have a text equal to
  // the script.
  it("sends the build's compressed copy of a file to a client that accepts it, and the file itself otherwise", async () => {
    const script = `console.log(${JSON.stringify("x".repeat(4000))});`;
    writeFileSync(join(server.config.DIST, "assets", "big.js"), script);
    // The copy lies beside the original under the same name plus ".gz", made from the same text,
    // so both answers must read alike.
    writeFileSync(join(server.config.DIST, "assets", "big.js.gz"), gzipSync(script));
    const compressed = await get("/Velk/assets/big.js");
    expect(compressed.headers.get("content-encoding")).toBe("gzip");
    // Without this a shared cache could hand the gzip answer to a client that did not accept it.
    expect(compressed.headers.get("vary")).toContain("accept-encoding");
    expect(await compressed.text()).toBe(script);
    // "identity" replaces the encodings fetch would offer by default, so the uncompressed file
    // must come back.
    const plain = await fetch(`${origin()}/Velk/assets/big.js`, { headers: { "accept-encoding": "identity" } });
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(await plain.text()).toBe(script);
  });

  // Unlike /Velk/a/b, an unknown path under assets must fail: an index page sent in place of a
  // script would be parsed as JavaScript. The request carries a token to show that a 404 is not
  // marked immutable, which would make the absence last in caches.
  it("a missing file is not found, not the index page", async () => {
    const response = await get("/Velk/assets/missing.js?t1");
    expect(response.status).toBe(404);
    expect(response.headers.get("cache-control") ?? "").not.toContain("immutable");
  });

  // The store lies beside the build in the test's folder: one step up from it.
  it.each(["/Velk/..%2fvelk.db", "/Velk/%2e%2e/velk.db", "/Velk/assets/..%2f..%2fvelk.db", "/Velk/.%2e/velk.db"])(
    "%s never serves a file outside the build",
    async (path) => {
      // URL parsing inside fetch already resolves "%2e%2e" and ".%2e" as parent steps, so those
      // rows leave as /velk.db. The "..%2f" rows reach the server still encoded. The status is
      // left open; what counts is the text that opens every SQLite database file.
      const response = await get(path);
      expect(await response.text()).not.toContain("SQLite format");
    },
  );

  it("pages carry the security headers, and the policy allows exactly the index page's own inline script", async () => {
    const response = await get("/Velk/Contacts");
    const csp = response.headers.get("content-security-policy") ?? "";
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    // The hash must be followed by ";" or the end of the policy, so a second hash or an added
    // 'unsafe-inline' after it fails the match.
    expect(csp).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'(;|$)/);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(response.headers.get("x-frame-options")).toBe("DENY");
  });

  it("the root address leads to the app", async () => {
    const response = await get("/");
    expect(response.status).toBe(302);
    expect(response.headers.get("location")).toBe("/Velk/");
  });
});

describe("the settings the phone gets at start", () => {
  it("hold the deployment values and no secret", async () => {
    const response = await get("/Velk/settings.json");
    // Read as text first, so the checks below can search the raw answer at any depth and not just
    // the members the test knows.
    const text = await response.text();
    const settings = JSON.parse(text);
    expect(settings.ContactRecipientMailbox).toBe("support@velk.example");
    expect(settings.SiteBaseURL).toBe("https://www.velk.example");
    // Comparing arrays makes the order of the listings count as well as their names.
    expect(Object.keys(settings.StoreListings)).toEqual(["Kalvion", "Trackora", "Joinlo", "Ecovard"]);
    expect(text).not.toContain("server-only-key-123");
    // Covers the names of both mail settings given at start, since each begins with this text.
    expect(text).not.toContain("MailService");
  });
});

describe("what a start costs on the wire", () => {
  it.each([
    ["the index page", "/Velk/Products"],
    ["the build manifest", "/Velk/manifest.json"],
  ])("%s carries an entity tag, and a phone that holds it gets a 304 without a body", async (_name, path) => {
    const first = await get(path);
    const etag = first.headers.get("etag") ?? "";
    // The W/ prefix marks a weak tag, which promises equal content rather than equal bytes, so it
    // can hold for both the plain and the compressed form.
    expect(etag).toMatch(/^W\/"[\w-]+"$/);
    const again = await fetch(`${origin()}${path}`, { headers: { "if-none-match": etag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
    // A tag from some other build must bring the full answer; otherwise a phone would stay on its
    // old copy.
    const other = await fetch(`${origin()}${path}`, { headers: { "if-none-match": 'W/"another-build"' } });
    expect(other.status).toBe(200);
  });

  it("the manifest's tag is its own token, so a phone revalidates with the token its index page names", async () => {
    const manifest = readFileSync(join(server.config.DIST, "manifest.json"));
    // The token is the first 16 of the SHA-256's 32 bytes, written as 22 base64url characters. It
    // must be worked out here exactly as the server does it, or neither request below would match.
    const token = createHash("sha256").update(manifest).digest().subarray(0, 16).toString("base64url");
    // The tag is sent without W/. If-None-Match compares weakly, so it still matches the weak form
    // the server gives out.
    const answer = await fetch(`${origin()}/Velk/manifest.json`, { headers: { "if-none-match": `"${token}"` } });
    expect(answer.status).toBe(304);
    const versioned = await get(`/Velk/manifest.json?${token}`);
    expect(versioned.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
  });

  it("the index page goes out compressed to a phone that accepts it", async () => {
    // The compressed copy is made from the page as it lies in the build, so the unpacked answer
    // can be compared with the same bytes.
    const html = readFileSync(join(server.config.DIST, "index.html"));
    writeFileSync(join(server.config.DIST, "index.html.gz"), gzipSync(html));
    const response = await fetch(`${origin()}/Velk/Tools`, { headers: { "accept-encoding": "gzip" } });
    expect(response.headers.get("content-encoding")).toBe("gzip");
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    // The compressed path must not lose the headers that the uncompressed page gets.
    expect(response.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    expect(await response.text()).toBe(html.toString("utf8"));
  });

  it.each([
    ["a script", "/Velk/assets/app.js?t1"],
    ["the manifest", "/Velk/manifest.json"],
    ["the settings", "/Velk/settings.json"],
    ["the session", "/Velk/session.json"],
  ])("%s carries no document headers", async (_name, path) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    // These headers govern a document shown in a window and would only add bytes to scripts and
    // data. The nosniff header is the exception checked below, as it concerns how such files are
    // interpreted.
    for (const header of [
      "content-security-policy",
      "x-frame-options",
      "cross-origin-opener-policy",
      "referrer-policy",
    ]) {
      expect(response.headers.get(header)).toBeNull();
    }
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("the policy lists each inline script's hash once, though both pages share one", async () => {
    writeFileSync(
      join(server.config.DIST, "error.html"),
      '<!doctype html><html><head><script>window.__indexToken="t1"</script></head><body>Error</body></html>',
    );
    const csp = (await get("/Velk/")).headers.get("content-security-policy") ?? "";
    const hashes = csp.match(/'sha256-[^']+'/g) ?? [];
    // Guards the next check: an empty list has no duplicates either and would pass it.
    expect(hashes.length).toBeGreaterThan(0);
    expect(new Set(hashes).size).toBe(hashes.length);
  });
});
