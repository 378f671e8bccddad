/*
 * Drives the login screen in a real Chromium phone context against a running app server, and
 * checks each outcome on the page and in the server's own answers. One browser, one server and one
 * stored user serve the whole file, while each page test opens a fresh context that is closed
 * after it, so no session cookie carries over. Page listeners are attached before the first
 * navigation, so that sign-in requests and console errors are recorded from the start. A few tests
 * skip the page and post bodies straight to the sign-in call, which reaches input the form itself
 * cannot send.
 */
import { spawnSync } from "node:child_process";
import AxeBuilder from "@axe-core/playwright";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DoLogin } from "../src/core/contract.ts";
import { FAULT_MESSAGES } from "../src/platform/feedback/exceptions.ts";
import { collectPageErrors, launchBrowser, openPhone } from "./helpers/browser.ts";
import { type RunningApp, startAppServer } from "./helpers/server.ts";

const USER = "ada";
const PASSWORD = "correct horse battery";
/**
 * The same text is expected for a wrong password, empty fields and overlong input, so the answer
 * does not tell which part was wrong.
 */
const REFUSAL = "Invalid username or password.";

let browser: Browser;
let server: RunningApp;

beforeAll(async () => {
  browser = await launchBrowser();
  // The tests sign the one user in more often than the server allows a name per minute in use.
  server = await startAppServer({ SignInChecksPerMinute: 1000 });
  // The user is added the way an operator adds one, into the running server's store.
  const added = spawnSync("npm", ["run", "--silent", "user:add", "--", USER], {
    input: `${PASSWORD}\n`,
    env: { ...process.env, DATABASE: server.config.DATABASE },
    encoding: "utf8",
  });
  // Checked here so that a failed command stops the file at once instead of showing up later as
  // puzzling refused sign-ins.
  expect(added.stdout).toContain(`User ${USER} added.`);
});

afterAll(async () => {
  // The optional calls let the clean-up run even when the set-up failed before one of the two was
  // assigned.
  await browser?.close();
  await server?.dispose();
});

let context: BrowserContext;
/**
 * Replaced with a new list by each openLogin call; tests that open their page themselves leave it
 * alone.
 */
let errors: string[];
afterEach(async () => {
  // Tests that only use fetch open no context, so the variable can be unset here or still hold one
  // that is already closed.
  await context?.close();
});

/** What the page sent to the sign-in call, one entry per request, in order. */
function recordSignIns(page: Page): Array<Record<string, unknown>> {
  const sent: Array<Record<string, unknown>> = [];
  // The event fires when the page issues a request, not when it is answered, so sign-ins that a
  // route holds back or aborts are counted too.
  page.on("request", (request) => {
    if (request.url().endsWith(DoLogin.path)) sent.push(request.postDataJSON().inputs);
  });
  return sent;
}

async function openLogin(): Promise<{ page: Page; signIns: Array<Record<string, unknown>> }> {
  // Assigns the file-level variable so that afterEach can close it; without the outer parentheses
  // the line would parse as a block.
  ({ context } = await openPhone(browser, "android"));
  const page = await context.newPage();
  errors = collectPageErrors(page);
  const signIns = recordSignIns(page);
  await page.goto(`${server.base}Login`);
  await page.locator(".login-screen").waitFor({ timeout: 20_000 });
  return { page, signIns };
}

const username = (page: Page) => page.getByLabel("Username");
/**
 * By default getByLabel matches part of a label and ignores case; the exact match keeps out any
 * longer label that contains the word.
 */
const password = (page: Page) => page.getByLabel("Password", { exact: true });
const button = (page: Page) => page.locator(".login-button button");
const toast = (page: Page) => page.locator(".toast");
/**
 * Requests made through page.request share the context's cookies, so the server answers for the
 * session this page holds. A userId of 0 means nobody is signed in.
 */
const signedInUser = async (page: Page) =>
  ((await (await page.request.get(`${server.base}session.json`)).json()) as { userId: number }).userId;

/** Waits until the home screen is on view, reached with a fade, and the login screen is gone. */
async function expectHome(page: Page): Promise<void> {
  await page.waitForURL(`${server.base}`);
  await page.locator(".login-screen").waitFor({ state: "detached" });
  // Reading an attribute throws when the locator matches several elements, so this comes after the
  // wait for the login screen to be gone.
  expect(await page.locator(".screen-container").getAttribute("class")).toContain("transition-fade");
}

/** Long enough for a request that a key press would have started to be on its way. */
const settle = (page: Page) => page.waitForTimeout(400);

describe("signing in on the login screen", () => {
  it("the first Enter submits; after a refusal the fields stay, Enter does nothing and the button signs in", async () => {
    const { page, signIns } = await openLogin();
    await username(page).fill(USER);
    await password(page).fill("not the password");
    // Keys other than Enter, with the focus on no field, leave the hook in place.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // With the right hook in place this press sends nothing, yet must not use up the one Enter
    // that the next step relies on.
    await page.keyboard.press("a");
    await settle(page);
    expect(signIns).toEqual([]);
    await page.keyboard.press("Enter");
    await toast(page).getByText(REFUSAL, { exact: true }).waitFor();
    expect(await toast(page).getAttribute("class")).toContain("toast-error");
    expect(await toast(page).innerText()).toBe(REFUSAL);
    expect(await button(page).isEnabled()).toBe(true);
    expect(await button(page).innerText()).toBe("Login");
    expect(await username(page).inputValue()).toBe(USER);
    expect(await password(page).inputValue()).toBe("not the password");
    expect(signIns).toEqual([{ Username: USER, Password: "not the password" }]);

    // The toast and the fields already look as they would after another refusal, so only the
    // request count can show that this press did nothing.
    await page.keyboard.press("Enter");
    await settle(page);
    expect(signIns).toHaveLength(1);

    await password(page).fill(PASSWORD);
    await button(page).tap();
    await expectHome(page);
    expect(signIns).toEqual([
      { Username: USER, Password: "not the password" },
      { Username: USER, Password: PASSWORD },
    ]);
    expect(await signedInUser(page)).toBeGreaterThan(0);
    // The screen is gone, and so is its hook: an Enter press on the home screen signs in no second time.
    await page.keyboard.press("Enter");
    await settle(page);
    expect(signIns).toHaveLength(2);
    // The refusal's error-log entry and the browser's note of the 401 answer are the only console errors.
    expect(errors.filter((e) => !e.includes("401") && !e.startsWith(`console: [error] ${REFUSAL}`))).toEqual([]);
  });

  it("Enter with both fields empty sends two empty texts, once even with the focus on the button, and is refused", async () => {
    const { page, signIns } = await openLogin();
    // Enter on a focused button also clicks it, so the key hook and the click could each send a
    // request; the test expects one in total.
    await button(page).focus();
    await page.keyboard.press("Enter");
    await toast(page).getByText(REFUSAL, { exact: true }).waitFor();
    // The toast proves the first request was answered; the extra wait gives a second one time to
    // appear before the count.
    await settle(page);
    expect(signIns).toEqual([{ Username: "", Password: "" }]);
    expect(await toast(page).count()).toBe(1);
  });

  it("an Enter press after the screen was left signs nobody in", async () => {
    ({ context } = await openPhone(browser, "android"));
    const page = await context.newPage();
    const signIns = recordSignIns(page);
    // Starts on the home screen, not the login address, so that going back later stays inside the
    // same loaded document.
    await page.goto(server.base);
    await page.locator(".splash-screen").waitFor({ state: "detached", timeout: 20_000 });
    // Into the login screen and out again by the browser's history, as back and forward go.
    await page.evaluate(() => {
      // pushState fires no popstate event of its own, so the next line dispatches one by hand to
      // make the app notice the new address.
      history.pushState({ velkDepth: 1 }, "", "/Velk/Login");
      dispatchEvent(new PopStateEvent("popstate", { state: { velkDepth: 1 } }));
    });
    await page.locator(".login-screen").waitFor();
    await username(page).fill(USER);
    await password(page).fill(PASSWORD);
    // No reload happens here, so a key listener left behind would still be alive, and with valid
    // credentials in the fields it would really sign in.
    await page.goBack();
    await page.locator(".login-screen").waitFor({ state: "detached" });
    await page.keyboard.press("Enter");
    await settle(page);
    expect(signIns).toEqual([]);
    expect(await signedInUser(page)).toBe(0);
  });

  it("an Enter press while a sign-in started by a tap is still running starts a second one", async () => {
    const { page, signIns } = await openLogin();
    // The empty function only satisfies the compiler; the promise's executor runs at once and puts
    // the real resolver in its place.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Both sign-ins wait on the same promise, so neither can finish before the test has seen the
    // second one start.
    await page.route(`**/${DoLogin.path}`, async (route) => {
      await held;
      await route.continue();
    });
    await username(page).fill(USER);
    await password(page).fill(PASSWORD);
    await button(page).tap();
    // The spinner shows that the first sign-in is under way; pressing Enter earlier could come
    // before the tap had taken effect.
    await button(page).locator(".fa-spin").waitFor();
    await page.keyboard.press("Enter");
    await expect.poll(() => signIns.length).toBe(2);
    release();
    await expectHome(page);
  });

  it("a server that cannot be reached is a fault for the flow's handler: the spinner keeps turning", async () => {
    const { page } = await openLogin();
    // The request fails without any answer, unlike a 401 refusal, after which the button becomes
    // usable again.
    await page.route(`**/${DoLogin.path}`, (route) => route.abort("connectionrefused"));
    await username(page).fill(USER);
    await password(page).fill(PASSWORD);
    await button(page).tap();
    await toast(page).getByText(FAULT_MESSAGES.unreachable, { exact: true }).waitFor();
    expect(await toast(page).count()).toBe(1);
    expect(await button(page).isDisabled()).toBe(true);
    expect(await button(page).locator(".fa-spin").count()).toBe(1);
    // The busy button is the theme's disabled white button: light grey, white text, no border.
    expect(
      await button(page).evaluate((b) => {
        const style = getComputedStyle(b);
        return [style.backgroundColor, style.color, style.borderStyle];
      }),
    ).toEqual(["rgb(211, 211, 211)", "rgb(255, 255, 255)", "none"]);
    expect(new URL(page.url()).pathname).toBe("/Velk/Login");
  });

  it("the eye is hidden while the password is empty, shown with text, and each tap switches the field", async () => {
    const { page } = await openLogin();
    // The login column fills the screen.
    expect(
      await page.locator(".login-screen").evaluate((e) => [e.getBoundingClientRect().height, innerHeight]),
    ).toEqual([844, 844]);
    const eye = page.locator(".show-password");
    expect(await eye.isVisible()).toBe(false);
    await password(page).fill("s");
    expect(await eye.isVisible()).toBe(true);
    const types: Array<string | null> = [];
    // The field starts as "password", so three taps give text, password, text: the third shows
    // that the switch still works after a full round.
    for (let tap = 0; tap < 3; tap++) {
      await eye.tap();
      types.push(await password(page).getAttribute("type"));
    }
    expect(types).toEqual(["text", "password", "text"]);
    expect(await password(page).inputValue()).toBe("s");
    // The field is showing plain text at this point, so the eye must hide because the field is
    // empty, whatever its type.
    await password(page).fill("");
    expect(await eye.isVisible()).toBe(false);
  });
});

describe("the signed-in state", () => {
  it("follows the server's session: sign-in sets it, a new start reads it from the cookie, sign-out clears it", async () => {
    ({ context } = await openPhone(browser, "android"));
    const page = await context.newPage();
    // The side menu is out of sight in this build; which of its two links it holds says who is signed in.
    const menuSays = async () => {
      // Waits for either link because count() below does not wait and would report "signed out" on
      // a menu not yet rendered. Attached is enough, as the menu is never visible here.
      await page.locator(".menu .user-info-login, .menu .user-info-logout").first().waitFor({ state: "attached" });
      return (await page.locator(".menu .user-info-logout").count()) > 0 ? "signed in" : "signed out";
    };
    await page.goto(server.base);
    await page.locator(".splash-screen").waitFor({ state: "detached", timeout: 20_000 });
    await expect.poll(menuSays).toBe("signed out");

    await page.goto(`${server.base}Login`);
    await page.locator(".login-screen").waitFor({ timeout: 20_000 });
    await username(page).fill(USER);
    await password(page).fill(PASSWORD);
    await button(page).tap();
    await expectHome(page);
    await expect.poll(menuSays).toBe("signed in");

    // A reload drops everything the page held in memory but keeps the context's cookies, so the
    // state can only come back from the server.
    await page.reload();
    await page.locator(".splash-screen").waitFor({ state: "detached", timeout: 20_000 });
    await expect.poll(menuSays).toBe("signed in");

    // A tap would wait for the link to become visible; a dispatched event reaches it while the
    // menu is out of sight.
    await page.locator(".menu .user-info-logout a").dispatchEvent("click");
    await page.locator(".login-screen").waitFor();
    await page.goBack();
    await page.locator(".login-screen").waitFor({ state: "detached" });
    await expect.poll(menuSays).toBe("signed out");
    // Asks the server as well, since the menu alone could say "signed out" while the session lived
    // on.
    expect(await signedInUser(page)).toBe(0);
  });
});

describe("bad input", () => {
  it("a 100,000-character password typed in is refused with the server's message and the button works again", async () => {
    const { page } = await openLogin();
    await username(page).fill("x".repeat(100_000));
    // The username field cuts the text to 250 characters at most, so the full length reaches the
    // server only in the direct calls below.
    expect((await username(page).inputValue()).length).toBeLessThanOrEqual(250);
    await password(page).fill("p".repeat(100_000));
    await button(page).tap();
    await toast(page).getByText(REFUSAL, { exact: true }).waitFor();
    expect(await button(page).isEnabled()).toBe(true);
  });

  // The parameters are unknown so that the table can also send values of the wrong type, such as
  // the number 1 as a username.
  const inputs = (Username: unknown, Password: unknown) => ({
    versionToken: DoLogin.versionToken,
    inputs: { Username, Password },
  });
  // Each row is a name, a body and the expected status: 401 where the body has the right shape but
  // the credentials fail, 400 where the shape itself is wrong.
  it.each([
    ["a 100,000-character username", inputs("x".repeat(100_000), PASSWORD), 401],
    ["a 100,000-character password", inputs(USER, "p".repeat(100_000)), 401],
    ["control characters", inputs("ad\u0000a\u0007", "\u0001\u001b[2J\r\n"), 401],
    ["a missing password", { versionToken: DoLogin.versionToken, inputs: { Username: USER } }, 400],
    ["a number for a text", inputs(1, PASSWORD), 400],
    ["a field the call does not take", { ...inputs(USER, PASSWORD), admin: true }, 400],
    ["a list for a body", [USER, PASSWORD], 400],
  ])("a sign-in with %s is refused clearly, with no 5xx and no stack", async (_name, body, status) => {
    const answer = await fetch(`${server.base}${DoLogin.path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(status);
    const { error } = (await answer.json()) as { error: { kind: string; message: string } };
    if (status === 401) expect(error).toMatchObject({ kind: "refusal", message: REFUSAL });
    else expect(error.kind).toBe("malformed");
    // Matches a stack frame, a new line followed by spaces and "at ", or a source position such as
    // "app.ts:42".
    expect(error.message).not.toMatch(/\n\s+at |\.ts:\d+/);
    // A refused call must not hand out a session cookie.
    expect(answer.headers.get("set-cookie")).toBeNull();
  });
});

describe("accessibility", () => {
  it.each([
    ["Login", ".login-screen"],
    ["InvalidPermissions", ".invalid-permissions"],
  ])("%s has no serious or critical violation", async (screenUrl, marker) => {
    ({ context } = await openPhone(browser, "android"));
    const page = await context.newPage();
    await page.goto(`${server.base}${screenUrl}`);
    // axe judges the page as it stands, so scanning before the screen is shown would pass on a
    // page that lacks it.
    await page.locator(marker).waitFor({ timeout: 20_000 });
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Keeps the rule and the element selectors, so a failed comparison with the empty list prints
    // what to look for.
    const grave = violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(" ")) }));
    expect(grave).toEqual([]);
  });

  it("the permissions screen says what it refuses and leads home", async () => {
    ({ context } = await openPhone(browser, "android"));
    const page = await context.newPage();
    await page.goto(`${server.base}InvalidPermissions`);
    await page.getByText("You do not have permission to open this page.").waitFor({ timeout: 20_000 });
    await page.getByRole("link", { name: "Go to the home screen" }).tap();
    await page.waitForURL(server.base);
    await page.locator(".invalid-permissions").waitFor({ state: "detached" });
  });
});
