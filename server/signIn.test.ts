/*
 * Exercises signing in and out through the real calls against a test server with one user, ada.
 * Identity lives in two places, the page's memory and the session cookie in a jar, and reload()
 * clears the first to see what the second still proves. Before each test the shared jar is signed
 * out and its record of cookies emptied, so the tests do not depend on their order. The last group
 * starts a server of its own that trusts a proxy on loopback.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DoLogin, DoLogoutFromLogin, DoLogoutFromMenu, ServerDataSync } from "../src/core/contract.ts";
import { ServerException } from "../src/platform/feedback/exceptions.ts";
import { LoadUserIdentity } from "../src/platform/identity/loadUserIdentity.ts";
import { GetUserId, setUserIdFromServer } from "../src/platform/identity/userIdentity.ts";
import { configureServerClient } from "../src/platform/server-client/clientConfig.ts";
import { InvokeServerAction } from "../src/platform/server-client/invokeServerAction.ts";
import { INVALID_CREDENTIALS } from "./calls/signIn.ts";
import { SESSION_COOKIE } from "./http/session.ts";
import { users } from "./store/users.ts";
import { CookieJar } from "./testing/cookieJar.ts";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

let server: TestServer;
let adaId: number;
const PASSWORD = "correct horse battery";

/** A fresh page: no identity in memory, the cookies of `jar` (the same browser, or a new one). */
async function reload(jar: CookieJar): Promise<number> {
  // The identity in memory is cleared first, so that a user id seen afterwards comes from the
  // server's answer to the jar's cookies.
  setUserIdFromServer(0);
  configureServerClient({ fetch: jar.fetch });
  return LoadUserIdentity();
}

beforeAll(async () => {
  server = await startTestServer();
  await users(server.db).add("ada", PASSWORD);
  // The database assigns the id, so it is looked up and not assumed.
  adaId = (server.db.prepare("SELECT id FROM app_user WHERE name = 'ada'").get() as { id: number }).id;
});
afterAll(() => server.close());
beforeEach(async () => {
  await reload(server.jar);
  await InvokeServerAction(DoLogoutFromLogin);
  // Comes last because the sign-out just before may itself set a cookie. Setting the length
  // empties the jar's own array, where assigning a new one would replace it.
  server.jar.setCookieHeaders.length = 0;
});

describe("signing in", () => {
  it("with the right password signs in: the identity is the user's and a reload keeps it", async () => {
    expect(GetUserId()).toBe(0);
    await InvokeServerAction(DoLogin, { Username: "ada", Password: PASSWORD });
    expect(GetUserId()).toBe(adaId);
    expect(await reload(server.jar)).toBe(adaId);
    // A browser without the cookie is nobody.
    expect(await reload(new CookieJar())).toBe(0);
  });

  // An unknown name and a wrong password must read alike, or the answer would tell which names
  // exist.
  it.each([
    ["a wrong password", "ada", "wrong password"],
    ["an unknown user", "nobody", PASSWORD],
    ["empty fields", "", ""],
  ])("with %s is refused with the same message and sets no cookie", async (_name, Username, Password) => {
    const attempt = InvokeServerAction(DoLogin, { Username, Password });
    // Both expectations await the same promise, so only one sign-in request is made.
    await expect(attempt).rejects.toBeInstanceOf(ServerException);
    await expect(attempt).rejects.toThrow(INVALID_CREDENTIALS);
    // Pins the wording itself; the line above would pass with any text the constant held.
    expect(INVALID_CREDENTIALS).toBe("Invalid username or password.");
    expect(server.jar.setCookieHeaders).toEqual([]);
    expect(GetUserId()).toBe(0);
  });

  it("sets an HttpOnly, SameSite Strict session cookie for the app's path, not Secure over plain HTTP", async () => {
    await InvokeServerAction(DoLogin, { Username: "ada", Password: PASSWORD });
    const [cookie] = server.jar.setCookieHeaders;
    expect(cookie).toMatch(new RegExp(`^${SESSION_COOKIE}=`));
    expect(cookie).toMatch(/; HttpOnly/);
    expect(cookie).toMatch(/; SameSite=Strict/);
    expect(cookie).toMatch(/; Path=\/Velk\//);
    expect(cookie).not.toMatch(/; Secure/);
  });

  it("stores only a hash of the session token", async () => {
    await InvokeServerAction(DoLogin, { Username: "ada", Password: PASSWORD });
    const token = server.jar.get(SESSION_COOKIE) as string;
    // Every column is turned into text, so the token would be found wherever it was stored. The
    // length check below makes sure there was a real token to look for.
    const rows = JSON.stringify(server.db.prepare("SELECT * FROM session").all());
    expect(token.length).toBeGreaterThan(30);
    expect(rows).not.toContain(token);
  });
});

describe("signing out", () => {
  it.each([
    ["the login screen's", DoLogoutFromLogin],
    ["the side menu's", DoLogoutFromMenu],
  ])("through %s call ends the session on the server, not only in the app", async (_name, call) => {
    await InvokeServerAction(DoLogin, { Username: "ada", Password: PASSWORD });
    // Kept now because signing out removes the cookie from the jar.
    const token = server.jar.get(SESSION_COOKIE) as string;
    await InvokeServerAction(call);
    expect(GetUserId()).toBe(0);
    expect(server.jar.get(SESSION_COOKIE)).toBeUndefined();
    // The old token, replayed, is worth nothing.
    const replay = await fetch(`${server.base}session.json`, { headers: { cookie: `${SESSION_COOKIE}=${token}` } });
    // Shows that the session row no longer counts, since clearing the cookie alone would leave a
    // copied token working.
    expect(await replay.json()).toEqual({ userId: 0 });
  });

  it("a call made after the session ended on the server shows the user as signed out", async () => {
    await InvokeServerAction(DoLogin, { Username: "ada", Password: PASSWORD });
    // Ends the session behind the client's back: the jar still sends its cookie, and the page
    // still believes ada is signed in until the next answer.
    server.db.prepare("DELETE FROM session").run();
    await InvokeServerAction(ServerDataSync, { SyncUnit: "" });
    expect(GetUserId()).toBe(0);
  });
});

describe("over HTTPS behind a trusted proxy", () => {
  let secure: TestServer;
  beforeAll(async () => {
    // The test's own requests come from loopback, so trusting that address makes the server heed
    // their x-forwarded-proto header.
    secure = await startTestServer({ TrustedProxies: "127.0.0.1" });
    await users(secure.db).add("ada", PASSWORD);
  });
  afterAll(() => secure.close());

  it("the session cookie is Secure", async () => {
    // A plain fetch is used to add the proxy's header; the connection itself is still HTTP.
    const response = await fetch(`${secure.base}${DoLogin.path}`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-forwarded-proto": "https" },
      body: JSON.stringify({ versionToken: DoLogin.versionToken, inputs: { Username: "ada", Password: PASSWORD } }),
    });
    expect(response.status).toBe(200);
    expect(response.headers.getSetCookie()[0]).toMatch(/; Secure/);
  });
});
