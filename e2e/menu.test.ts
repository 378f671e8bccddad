/*
 * Checks what the side menu's panel lists, when a drag or a tap opens it, which menu icon each
 * mode shows and how signing out proceeds. Every test starts with newPhone, directly or through
 * openFixture or signedInOnProducts; it fills the shared context, page and errors that the helpers
 * read, so no helper works before it. After each test a hook requires errors to be empty and
 * closes the context. The browser is launched once for all tests, while the fixture server and the
 * app server each live as long as their own describe block.
 */
import { spawnSync } from "node:child_process";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DoLogin, DoLogoutFromMenu } from "../src/core/contract.ts";
import { isInactiveTabLabelGrey, seriousViolations } from "./helpers/axe.ts";
import { collectPageErrors, launchBrowser, openPhone } from "./helpers/browser.ts";
import { type FixturePage, serveFixturePage } from "./helpers/fixturePage.ts";
import { framedScreenShown } from "./helpers/frame.ts";
import { type RunningApp, startAppServer } from "./helpers/server.ts";

// The side menu and the menu icon in Chromium on a phone with touch: on the fixture page, whose screens can place
// the menu icon that no screen of the app places, and in the app against the real server for signing out.

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
// A test that provokes page errors has to assert on them and then empty the array itself, as the
// failed logout test does; otherwise this check fails it.
afterEach(async () => {
  expect(errors).toEqual([]);
  await context?.close();
});

async function newPhone(): Promise<void> {
  // The outer parentheses are needed: without them the line would start with a block instead of a
  // destructuring assignment to the shared variables.
  ({ context, page } = await openPhone(browser, "android"));
  // Collecting starts before the first navigation, so errors during the page's load count too.
  errors = collectPageErrors(page);
}

const pathname = () => new URL(page.url()).pathname;
/**
 * Only the class decides, not the position, so this can be true while the panel is still sliding.
 * A missing class attribute reads as closed.
 */
const menuOpen = async () =>
  ((await page.locator(".layout > .menu").getAttribute("class")) ?? "").includes("menu--visible");

/** What the side menu's panel holds: the user area's content, then each link's text and address. */
const panel = () =>
  page.locator(".app-menu-container").evaluate((container) => ({
    user: [...container.querySelectorAll(".user-info > *")].map((part) => {
      // An image is reported by path, width attribute and class, for example "user-info-image:
      // /Velk/img/Velk.User.png 64 picture img-circle". Taking only the pathname keeps the
      // server's origin out of the expected values.
      const img = part.querySelector("img");
      return img
        ? `${part.className}: ${new URL(img.src).pathname} ${img.getAttribute("width")} ${img.className}`
        : `${part.className}: ${part.textContent}`;
    }),
    links: [...container.querySelectorAll(".app-menu-links a, .user-info-login a, .user-info-logout a")].map(
      (link) => `${link.closest("[class]:not(a)")?.className} ${link.textContent} ${link.getAttribute("href")}`,
    ),
  }));

/** The side menu as the kit's OpenSideMenu leaves it: the app has no control that opens it. */
const openMenu = () =>
  page.evaluate(() => {
    // This runs inside the page and sets the classes directly, so opening by this helper says
    // nothing about drags or the burger. menuOpen looks for the second of the two classes.
    for (const menu of document.querySelectorAll(".menu")) menu.classList.add("menu--animatable", "menu--visible");
  });

/** A one-finger horizontal drag by the phone's own touch input, in small steps. */
async function drag(fromX: number, toX: number, y = 400): Promise<void> {
  // The touches go through the DevTools protocol, so the browser itself makes the touch events
  // instead of a script in the page. The constant id 1 keeps all the points one finger.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y, id: 1 }] });
  for (let step = 1; step <= 10; step++) {
    // Ten equal steps that end exactly on toX: from 10 to 330 each step is 32 px, giving 42, 74
    // and so on up to 330.
    const x = fromX + ((toX - fromX) * step) / 10;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y, id: 1 }] });
  }
  // The list is empty because it names the fingers still on the screen, and the only one has been
  // lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Where the panel stands after a drag, and whether the menu is open. */
async function dragAcross(): Promise<{ left: number; open: boolean }> {
  await drag(10, 330);
  // A fixed wait, because in the cases where the menu must stay closed there is no change to poll
  // for. It also lets a slide finish before the position is read.
  await page.waitForTimeout(450);
  const box = await page.locator(".app-menu-container").boundingBox();
  return { left: Math.round(box?.x ?? 0), open: await menuOpen() };
}

describe("on the fixture page", () => {
  let fixture: FixturePage;
  beforeAll(async () => {
    fixture = await serveFixturePage("frame.html");
  });
  afterAll(async () => {
    await fixture?.close();
  });

  // Settings travel as encoded JSON in the query, and with no settings the query is left out
  // altogether. The page must first report itself ready and then show some screen content; only
  // after that do the tests measure or tap.
  async function openFixture(path: string, settings: Record<string, unknown> = {}): Promise<void> {
    await newPhone();
    const query = Object.keys(settings).length ? `?settings=${encodeURIComponent(JSON.stringify(settings))}` : "";
    await page.goto(`${fixture.origin}/Velk/${path}${query}`);
    await page.waitForSelector("body[data-ready]");
    await page.locator(".fixture-content").first().waitFor();
  }
  // The id is handed over as an argument because the callback runs in the page and cannot see this
  // file's variables. The cast only tells TypeScript about the page's global object.
  const signIn = (id: number) =>
    page.evaluate((user) => (window as unknown as { fixture: { signIn(id: number): void } }).fixture.signIn(user), id);
  const go = (url: string) =>
    page.evaluate(
      (u) => (window as unknown as { fixture: { go(u: string, t: string): void } }).fixture.go(u, "None"),
      url,
    );

  it("the panel shows the empty user area and the Login link while nobody is signed in, the picture and Logout while someone is", async () => {
    await openFixture("Tools");
    // Each link string starts with the class of its nearest ancestor that has one and is not
    // itself a link, so "user-info-login Login /Velk/Login" also proves which area holds the link.
    expect(await panel()).toEqual({
      user: [],
      links: ["app-menu-links HomeScreen /Velk/Products", "user-info-login Login /Velk/Login"],
    });
    await signIn(7);
    // Polled, since the panel may redraw only some time after signIn has returned.
    await expect.poll(panel).toEqual({
      user: ["user-info-image: /Velk/img/Velk.User.png 64 picture img-circle", "user-info-username: Username"],
      links: ["app-menu-links HomeScreen /Velk/Products", "user-info-logout Logout #"],
    });
    // The picture is drawn round.
    expect(await page.locator(".user-info-image img").evaluate((img) => getComputedStyle(img).borderRadius)).toBe(
      "50%",
    );
  });

  it.each([
    ["no menu icon", undefined, false],
    ["a menu icon showing the back arrow", "Back", false],
    ["a menu icon showing the burger", "Menu", true],
  ])("a drag across the screen with %s (mode %s) opens the menu: %s", async (_name, icon, opens) => {
    await openFixture("Tools", icon ? { icon } : {});
    // The resting position is measured, not written down, so the test holds for any panel width.
    // It must be negative, meaning the panel's left edge lies off the screen; an opened panel
    // stands at 0.
    const closed = Math.round((await page.locator(".app-menu-container").boundingBox())?.x ?? 0);
    expect(closed).toBeLessThan(0);
    expect(await dragAcross()).toEqual(opens ? { left: 0, open: true } : { left: closed, open: false });
  });

  /** Which of the icon's two links shows, if the icon shows at all. */
  const iconShows = async () => {
    if (!(await page.locator(".app-menu-icon").isVisible())) return "nothing";
    const burger = await page.locator(".app-menu-burger").isVisible();
    const back = await page.locator(".app-menu-back").isVisible();
    // The last value also covers neither link showing, so a test that expects one link fails in
    // every state but that one.
    return burger && !back ? "burger" : back && !burger ? "back" : "both";
  };

  it("'Hidden' shows no icon at all, 'Menu' only the burger, whose tap opens the menu", async () => {
    await openFixture("Elsewhere", { icon: "Hidden" });
    expect(await iconShows()).toBe("nothing");
    // The element is still in the page while hidden, and its class carries no mode.
    expect(await page.locator(".app-menu-icon").getAttribute("class")).toBe("app-menu-icon");
    // The settings change on the running page, without a reload, so this covers the switch from
    // hidden to burger as well as the burger itself.
    await page.evaluate(() =>
      (window as unknown as { fixture: { set(s: object): void } }).fixture.set({
        icon: "Menu",
        iconLoadState: "fetching",
      }),
    );
    await expect.poll(iconShows).toBe("burger");
    expect(await page.locator(".app-menu-icon").getAttribute("data-load-state")).toBe("fetching");
    await page.locator(".app-menu-burger").tap();
    await expect.poll(menuOpen).toBe(true);
  });

  it("with the menu open, signed in, and the burger placed, no serious or critical accessibility violation beyond the tab labels' grey", async () => {
    await openFixture("Tools", { icon: "Menu" });
    await signIn(3);
    await page.locator(".app-menu-burger").tap();
    await expect.poll(menuOpen).toBe(true);
    // The class is set before the slide ends; the wait lets the panel come to rest before the page
    // is examined.
    await page.waitForTimeout(400);
    const serious = await seriousViolations(page);
    // The inactive tab labels are the theme's grey (#A4A4A4) on white: too little contrast for their 10 px size.
    expect(serious.filter((entry) => !isInactiveTabLabelGrey(entry))).toEqual([]);
  });

  it("'Back' shows only the back arrow, whose tap goes one step back", async () => {
    await openFixture("Products", { icon: "Back" });
    expect(await iconShows()).toBe("back");
    expect(await page.locator(".app-menu-icon").getAttribute("class")).toBe("app-menu-icon back");
    // This adds the history step that the back arrow needs: from Contacts, one step back is
    // Products.
    await go("/Velk/Contacts");
    await page.locator('.fixture-content[data-screen="Contacts"]').waitFor();
    await page.locator(".app-menu-back").tap();
    await page.locator('.fixture-content[data-screen="Products"]').waitFor();
    expect(pathname()).toBe("/Velk/Products");
    expect(await menuOpen()).toBe(false);
  });

  // Under both modes the address decides: tab-bar addresses give the burger, Elsewhere the back
  // arrow. The empty path makes openFixture load "/Velk/" itself.
  it.each([
    ["the module root, ending in '/'", "", "Auto", "burger"],
    ["a tab-bar address", "Tools", "Auto", "burger"],
    ["the side menu's Login address", "Login", "Auto", "burger"],
    ["another address", "Elsewhere", "Auto", "back"],
    ["another address, the mode left at its default", "Elsewhere", "default", "back"],
    ["a tab-bar address, the mode left at its default", "Contacts", "default", "burger"],
  ])("'Auto' on %s (%j, mode %s) shows the %s", async (_name, path, icon, shows) => {
    await openFixture(path, { icon, bar: "custom" });
    await expect.poll(iconShows).toBe(shows);
  });
});

describe("in the app, against the real server", () => {
  let server: RunningApp;
  const PASSWORD = "menu test password";

  beforeAll(async () => {
    // The server has to start first, because the command that adds the user needs the database
    // named in the server's config.
    server = await startAppServer();
    // As an operator adds a user, with the password on standard input.
    const added = spawnSync("npx", ["tsx", "server/cli/userAdd.ts", "ada"], {
      input: `${PASSWORD}\n`,
      env: { ...process.env, DATABASE: server.config.DATABASE },
      encoding: "utf8",
    });
    // spawnSync does not throw when the command fails, so the printed line is what proves that the
    // user exists.
    expect(added.stdout).toContain("User ada added.");
  });
  afterAll(async () => {
    await server?.dispose();
  });

  const callUrl = (path: string) => `${server.base}${path}`;
  // page.request shares its cookies with the page, so this asks as the page's own user. The id is
  // 0 once nobody is signed in.
  const sessionUser = async () => (await (await page.request.get(`${server.base}session.json`)).json()).userId;

  // Signs in by posting to the login call directly, without the login screen. The session cookie
  // lands in the context that the page shares, so the following page load is already signed in;
  // the poll waits until the panel shows it.
  async function signedInOnProducts(): Promise<void> {
    await newPhone();
    const answer = await page.request.post(callUrl(DoLogin.path), {
      data: { versionToken: DoLogin.versionToken, inputs: { Username: "ada", Password: PASSWORD } },
    });
    expect(answer.status()).toBe(200);
    await page.goto(`${server.base}Products`);
    await framedScreenShown(page, "Products");
    await expect.poll(panel).toMatchObject({ links: expect.arrayContaining(["user-info-logout Logout #"]) });
  }

  it("nobody signed in: the menu offers Login, and a drag with no menu icon on the page neither moves nor opens it", async () => {
    await newPhone();
    await page.goto(`${server.base}Tools`);
    await framedScreenShown(page, "Tools");
    expect(await panel()).toEqual({
      user: [],
      links: ["app-menu-links HomeScreen /Velk/Products", "user-info-login Login /Velk/Login"],
    });
    const closed = Math.round((await page.locator(".app-menu-container").boundingBox())?.x ?? 0);
    expect(await dragAcross()).toEqual({ left: closed, open: false });
  });

  it("Logout calls DoLogout once and shows the login screen with the slide only after it returned", async () => {
    await signedInOnProducts();
    let calls = 0;
    // The placeholder satisfies TypeScript; the promise's callback runs at once and replaces it,
    // so release is the real one before any request arrives.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route(`**/${DoLogoutFromMenu.path}`, async (route) => {
      // Counted before the wait, so the poll below sees the call while its answer is still held
      // back.
      calls += 1;
      await held;
      await route.continue();
    });
    await openMenu();
    await page.getByRole("button", { name: "Logout" }).tap();
    await expect.poll(() => calls).toBe(1);
    // Gives a premature change of screen time to happen; the address must still be Products while
    // the call is held.
    await page.waitForTimeout(300);
    expect(pathname()).toBe("/Velk/Products");
    release();
    await expect.poll(pathname).toBe("/Velk/Login");
    // The login screen comes on demand; once there, it has slid in.
    await page.locator(".screen-container.transition-slide-from-right .login-screen").waitFor();
    expect(calls).toBe(1);
    expect(await sessionUser()).toBe(0);
  });

  it("a failed DoLogout leaves the user where they were, signed in, and the flow's handler speaks", async () => {
    await signedInOnProducts();
    // The answer is made up here and the request does not reach the server, so the session there
    // survives, which the sessionUser check relies on.
    await page.route(`**/${DoLogoutFromMenu.path}`, (route) =>
      route.fulfill({
        status: 500,
        contentType: "application/json",
        body: JSON.stringify({ error: { kind: "server-error", code: "Failed", message: "The server failed." } }),
      }),
    );
    await openMenu();
    await page.getByRole("button", { name: "Logout" }).tap();
    await page.locator(".toast-error").waitFor();
    await page.waitForTimeout(300);
    expect(pathname()).toBe("/Velk/Products");
    expect(await sessionUser()).not.toBe(0);
    // The refused request and the handler's log entry are this test's own doing.
    expect(errors).toEqual([
      expect.stringContaining("status of 500"),
      expect.stringContaining(`[error] ${DoLogoutFromMenu.path}: HTTP 500 The server failed.`),
    ]);
    // Emptied for the check after each test, now that exactly these two entries, in this order,
    // have been confirmed.
    errors = [];
  });
});
