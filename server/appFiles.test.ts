import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_URLS } from "./http/appFiles.ts";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

let server: TestServer;
const origin = () => server.base.replace(/\/Velk\/$/, "");
const get = (path: string) => fetch(`${origin()}${path}`, { redirect: "manual" });

beforeAll(async () => {
  server = await startTestServer({
    MailServiceApiKey: "server-only-key-123",
    MailServiceURL: "http://127.0.0.1:9/send",
  });
});
afterAll(() => server.close());

describe("the built app", () => {
  it.each(["/Velk", "/Velk/", ...SCREEN_URLS.map((url) => `/Velk/${url}`), "/Velk/NoSuchScreen", "/Velk/a/b"])(
    "%s is the index page, revalidated on every load",
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toMatch(/^text\/html/);
      expect(response.headers.get("cache-control")).toBe("no-cache");
      expect(await response.text()).toContain('<div id="root">');
    },
  );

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

  it("sends the build's compressed copy of a file to a client that accepts it, and the file itself otherwise", async () => {
    const script = `console.log(${JSON.stringify("x".repeat(4000))});`;
    writeFileSync(join(server.config.DIST, "assets", "big.js"), script);
    writeFileSync(join(server.config.DIST, "assets", "big.js.gz"), gzipSync(script));
    const compressed = await get("/Velk/assets/big.js");
    expect(compressed.headers.get("content-encoding")).toBe("gzip");
    expect(compressed.headers.get("vary")).toContain("accept-encoding");
    expect(await compressed.text()).toBe(script);
    const plain = await fetch(`${origin()}/Velk/assets/big.js`, { headers: { "accept-encoding": "identity" } });
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(await plain.text()).toBe(script);
  });

  it("a missing file is not found, not the index page", async () => {
    const response = await get("/Velk/assets/missing.js?t1");
    expect(response.status).toBe(404);
    expect(response.headers.get("cache-control") ?? "").not.toContain("immutable");
  });

  // The store lies beside the build in the test's folder: one step up from it.
  it.each(["/Velk/..%2fvelk.db", "/Velk/%2e%2e/velk.db", "/Velk/assets/..%2f..%2fvelk.db", "/Velk/.%2e/velk.db"])(
    "%s never serves a file outside the build",
    async (path) => {
      const response = await get(path);
      expect(await response.text()).not.toContain("SQLite format");
    },
  );

  it("pages carry the security headers, and the policy allows exactly the index page's own inline script", async () => {
    const response = await get("/Velk/Contacts");
    const csp = response.headers.get("content-security-policy") ?? "";
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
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
    const text = await response.text();
    const settings = JSON.parse(text);
    expect(settings.ContactRecipientMailbox).toBe("support@velk.example");
    expect(settings.SiteBaseURL).toBe("https://www.velk.example");
    expect(Object.keys(settings.StoreListings)).toEqual(["Kalvion", "Trackora", "Joinlo", "Ecovard"]);
    expect(text).not.toContain("server-only-key-123");
    expect(text).not.toContain("MailService");
  });
});
