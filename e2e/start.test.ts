/*
 * Follows the app's start from the first paint to the first screen: the splash screen and its bar,
 * unknown addresses, failed loads, starts from the cache, the requests a start makes and what the
 * console receives. A shared browser and server serve most tests; those that stop the server, or
 * log its requests, start one of their own and dispose of it. Each test opens its own phone
 * context, so caches and history begin empty. Tests that go offline first wait for the service
 * worker or the cache, and only then stop the server.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { collectPageErrors, launchBrowser, openPhone, type PhoneName } from "./helpers/browser.ts";
import { DIST, type RunningApp, startAppServer } from "./helpers/server.ts";

let browser: Browser;
let server: RunningApp;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startAppServer();
});

afterAll(async () => {
  await browser?.close();
  await server?.dispose();
});

/** Writes down every width the loading bar takes, from the first paint on. */
async function recordBarWidths(page: Page): Promise<void> {
  // The script is added to every document loaded after this call and runs before the page's own
  // scripts. It must therefore be called before page.goto, and each load begins with a fresh list.
  await page.addInitScript(() => {
    const widths: string[] = [];
    (window as unknown as { barWidths: string[] }).barWidths = widths;
    new MutationObserver(() => {
      const bar = document.querySelector<HTMLElement>(".loader-bar");
      // The observer also fires for other changes in the page, so a width is noted only when it
      // differs from the last one: 0%, 0%, 40% is kept as 0%, 40%.
      if (bar && widths.at(-1) !== bar.style.width) widths.push(bar.style.width);
      const splash = document.querySelector(".layout.blank .splash-screen");
      const state = window as unknown as { splashFill?: number[] };
      // Taken once, the first time the splash screen is seen in the blank layout, because it is
      // gone by the time the test can measure it.
      if (splash && !state.splashFill) state.splashFill = [splash.getBoundingClientRect().height, window.innerHeight];
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
  });
}

const barWidths = (page: Page) => page.evaluate(() => (window as unknown as { barWidths: string[] }).barWidths);
/** What shows that a screen is on view: its own content. */
const SCREEN_SHOWN: Record<string, string> = {
  "MainFlow.Products": '[data-name="Main"] .custommargin',
  "MainFlow.Tools": 'a[data-name="Kalvion"]',
  "MainFlow.Contacts": '[data-name="ContactFormWidget"]',
};

/** Waits until the named screen is on view; with no name, until any screen but the splash screen is. */
const screenShown = (page: Page, name?: string) =>
  name
    ? page
        .locator(SCREEN_SHOWN[name] ?? `.placeholder-screen[data-screen="${name}"]`)
        .first()
        .waitFor({ timeout: 20_000 })
    : page.waitForFunction(
        () => {
          // An empty container does not count as a screen, so the gap between the splash screen
          // and its successor is not mistaken for the end of the start.
          const screen = document.querySelector(".screen-container");
          return screen !== null && screen.childElementCount > 0 && !screen.querySelector(".splash-screen");
        },
        null,
        { timeout: 20_000 },
      );

describe.each(["android", "ios"] as PhoneName[])("starting the app on %s", (phone) => {
  // Each test replaces this with its own page's list, which the hook below then examines.
  let errors: string[] = [];
  afterEach(() => {
    // A second start without the server logs its failed requests; every other start runs clean.
    expect(
      errors.filter((e) => !e.includes("ERR_CONNECTION_REFUSED") && !e.includes("Failed to load resource")),
    ).toEqual([]);
  });

  it("a start at /Velk/Contacts shows the splash screen, fills its bar and ends on /Velk/Contacts with a fade", async () => {
    const { context, page } = await openPhone(browser, phone);
    errors = collectPageErrors(page);
    await recordBarWidths(page);
    await page.goto(`${server.base}Contacts`);
    await screenShown(page, "MainFlow.Contacts");
    expect(new URL(page.url()).pathname).toBe("/Velk/Contacts");
    expect(await page.locator(".screen-container").getAttribute("class")).toContain("transition-fade");
    const widths = await barWidths(page);
    expect(widths[0]).toBe("0%");
    expect(widths.at(-1)).toBe("100%");
    // More than three different widths means that the bar moved through steps in between and did
    // not jump from 0% to 100%.
    expect(widths.length).toBeGreaterThan(3);
    // The blank frame gives the splash screen the whole height of the screen.
    const [splashHeight, screenHeight] = await page.evaluate(
      () => (window as unknown as { splashFill: number[] }).splashFill,
    );
    expect(splashHeight).toBe(screenHeight);
    // Going back leaves the app: the splash screen's entry was replaced, not kept.
    await page.goBack();
    // The blank page is what the tab held before the first page.goto. A kept splash entry would
    // have been reached instead.
    expect(page.url()).toBe("about:blank");
    await context.close();
  });

  it("after the start, an unknown address shows the not-found screen, whose link goes home; back returns to it", async () => {
    const { context, page } = await openPhone(browser, phone);
    errors = collectPageErrors(page);
    await page.goto(`${server.base}Nope`);
    await page.getByText("Page not found").waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe("/Velk/Nope");
    await page.getByRole("link", { name: "Go to the home screen" }).tap();
    await screenShown(page, "MainFlow.Products");
    expect(new URL(page.url()).pathname).toBe("/Velk/");
    await page.goBack();
    await page.getByText("Page not found").waitFor();
    // Going back must show the not-found screen directly, without running through the splash
    // screen again.
    expect(await page.locator(".splash-screen").count()).toBe(0);
    await context.close();
  });
});

describe("the error page", () => {
  it("shows its message and reload button and never a stack", async () => {
    const { context, page } = await openPhone(browser, "android");
    await page.goto(`${server.base}error.html`);
    await page.getByText("There was an error processing your request.").waitFor();
    expect(await page.getByRole("button", { name: "Reload" }).isVisible()).toBe(true);
    expect(await page.locator(".error-page-spinner").isVisible()).toBe(false);
    expect(await page.locator(".error-page-detail-area").isVisible()).toBe(false);
    await context.close();
  });

  it("a start whose manifest cannot be had shows the error page's content, with the message and no stack", async () => {
    // Requests that a service worker handles do not reach page.route, so workers are blocked to
    // make sure the broken answer is the one the app gets.
    const { context, page } = await openPhone(browser, "ios", { serviceWorkers: "block" });
    await page.route("**/Velk/manifest.json*", (route) => route.fulfill({ status: 500, body: "broken" }));
    await page.goto(`${server.base}Tools`);
    await page.getByText("There was an error processing your request.").waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "Show Detail" }).tap();
    const detail = await page.locator(".error-page-detail").innerText();
    expect(detail).toContain("The build manifest could not be fetched (status 500).");
    // Matches the two usual marks of a stack trace: a frame such as "at start (" and a script
    // position such as ".js:12".
    expect(await page.locator("body").innerText()).not.toMatch(/\bat \S+ \(|\.js:\d+/);
    await context.close();
  });
});

describe("a later start", () => {
  it("opens the cached app with the server stopped", async () => {
    // This server is stopped halfway through, which the shared one must not be while other tests
    // need it.
    const own = await startAppServer();
    const { context, page } = await openPhone(browser, "android");
    await page.goto(own.base);
    await screenShown(page, "MainFlow.Products");
    // Waits until a service worker is active; before that, stopping the server would leave nothing
    // to answer the second start.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await own.stop();
    // Added only now, so the recorded widths belong to the second start alone.
    await recordBarWidths(page);
    await page.goto(`${own.base}Tools`);
    await screenShown(page, "MainFlow.Tools");
    expect(new URL(page.url()).pathname).toBe("/Velk/Tools");
    expect((await barWidths(page)).at(-1)).toBe("100%");
    await context.close();
    await own.dispose();
  });
});

describe("a start at the network floor", () => {
  it("fetches no file twice on a first start, and a later one asks only whether its build is current before the hand-over", async () => {
    const requests: string[] = [];
    // The server's log keeps running after the second screen is drawn; the flag ends the count
    // there, so later requests do not enter the comparison.
    let counting = true;
    const own = await startAppServer({}, (method, url) => {
      if (counting) requests.push(`${method} ${url}`);
    });
    const { context, page } = await openPhone(browser, "android");
    const errors = collectPageErrors(page);
    await page.goto(own.base);
    await screenShown(page, "MainFlow.Products");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The load block is done with the first start once the cache holds the index page.
    await page.waitForFunction(async () => Boolean(await (await caches.open("velk-app")).match("/Velk/")));
    // Keeps each entry that has already occurred earlier in the list: of "GET /a", "GET /b", "GET
    // /a" only the last remains. An empty result means that no request was repeated.
    const repeated = requests.filter((request, index) => requests.indexOf(request) !== index);
    expect(repeated).toEqual([]);
    // The manifest travels once, by its token; the index page and the settings once each.
    expect(requests.filter((r) => r.includes("manifest.json"))).toHaveLength(1);
    // Two entries in total; as repeats were ruled out above, that is one for each address.
    expect(requests.filter((r) => r === "GET /Velk/" || r === "GET /Velk/settings.json")).toHaveLength(2);

    // Emptied in place, because the server's callback goes on pushing into this same array.
    requests.length = 0;
    await page.goto(`${own.base}Tools`);
    await screenShown(page, "MainFlow.Tools");
    counting = false;
    // Everything is served from the cache but the revalidation (a 304) and the signed-in user.
    expect(requests.sort()).toEqual(["GET /Velk/manifest.json", "GET /Velk/session.json"]);
    expect(errors).toEqual([]);
    await context.close();
    await own.dispose();
  });
});

describe("the deployment settings", () => {
  it("a second start without the network, after a first one online, draws the screens that read the settings", async () => {
    const own = await startAppServer();
    const { context, page } = await openPhone(browser, "ios");
    await page.goto(own.base);
    await screenShown(page, "MainFlow.Products");
    const online = await page.evaluate(async () => (await fetch("/Velk/settings.json")).json());
    // The settings must be in the cache before the server stops, or the offline start would have
    // nothing to read them from.
    await page.waitForFunction(async () => Boolean(await (await caches.open("velk-app")).match("/Velk/settings.json")));
    await own.stop();
    await page.goto(`${own.base}Contacts`);
    // The settings load is required: without them the start would end on the start-failure message instead.
    await screenShown(page, "MainFlow.Contacts");
    expect(await page.getByText("There was an error processing your request.").count()).toBe(0);
    // The home screen builds its cards' addresses from the site's address as it draws, offline too.
    await page.goto(own.base);
    await screenShown(page, "MainFlow.Products");
    expect(await page.getByText("There was an error processing your request.").count()).toBe(0);
    // The server is stopped by now, so this answer cannot come from it; it must name the same site
    // address as the one read online.
    const offline = await page.evaluate(async () => (await fetch("/Velk/settings.json")).json());
    expect(offline.SiteBaseURL).toBe(online.SiteBaseURL);
    expect(offline.SiteBaseURL).toMatch(/^https:\/\//);
    await context.close();
    await own.dispose();
  });

  it("a start that cannot read them ends on the start-failure message, never on a screen", async () => {
    const { context, page } = await openPhone(browser, "android", { serviceWorkers: "block" });
    const errors = collectPageErrors(page);
    await page.route("**/Velk/settings.json", (route) => route.fulfill({ status: 500, body: "broken" }));
    await page.goto(`${server.base}Products`);
    await page.getByText("There was an error processing your request.").waitFor({ timeout: 20_000 });
    expect(await page.locator(".screen-container .layout").count()).toBe(0);
    // This test expects an error in the console, so it looks for that one entry instead of asking
    // for an empty list.
    expect(errors.some((e) => e.includes("The app could not start"))).toBe(true);
    await context.close();
  });
});

/** The screen addresses the build's manifest lists, each after "/Velk/". */
function manifestScreenUrls(): string[] {
  // Read from the build on disk, so the app has to be built before this test runs. New screens
  // join the visit below without a change here.
  const manifest = JSON.parse(readFileSync(join(DIST, "manifest.json"), "utf8"));
  const modules = Object.values(manifest.data.modules) as { screens?: { screenUrl: string }[] }[];
  return modules.flatMap((module) => (module.screens ?? []).map((screen) => screen.screenUrl));
}

describe("the browser's console", () => {
  it("stays free of warnings and errors over a start and a visit of every screen address", async () => {
    const { context, page } = await openPhone(browser, "android");
    // The protocol also delivers the browser's own log entries, such as a report on an unused
    // preload, which do not come from the page's console calls.
    const cdp = await context.newCDPSession(page);
    const messages: string[] = [];
    // Trace lines at debug level aside, everything the page or the browser writes counts.
    cdp.on("Runtime.consoleAPICalled", (event) => {
      if (event.type === "warning" || event.type === "error" || event.type === "assert") {
        // Simple values arrive in value; objects and errors carry only a description.
        messages.push(`${event.type}: ${event.args.map((a) => a.value ?? a.description).join(" ")}`);
      }
    });
    cdp.on("Runtime.exceptionThrown", (event) => messages.push(`exception: ${event.exceptionDetails.text}`));
    cdp.on("Log.entryAdded", (event) => {
      if (event.entry.level === "warning" || event.entry.level === "error") {
        messages.push(`${event.entry.level}: ${event.entry.text} ${event.entry.url ?? ""}`);
      }
    });
    // Events flow only once these are enabled, so both come after the handlers are attached and
    // before the first page is loaded.
    await cdp.send("Runtime.enable");
    await cdp.send("Log.enable");
    const addresses = manifestScreenUrls();
    // Guards the loop below: with an empty or shortened list it would pass without having visited
    // these screens.
    expect(addresses).toEqual(expect.arrayContaining(["Products", "Tools", "Contacts", "Login", "Splash"]));
    await page.goto(server.base);
    await screenShown(page, "MainFlow.Products");
    // An unused preload is reported a few seconds after the page's load.
    await page.waitForTimeout(3500);
    for (const address of addresses) {
      await page.goto(`${server.base}${address}`);
      // Called without a name, so any screen but the splash screen will do. For the Splash address
      // this means that the app has to move on by itself.
      await screenShown(page);
      // The last address gets the long wait, as no later visit leaves time for its delayed
      // reports; the others get half a second each.
      await page.waitForTimeout(address === addresses.at(-1) ? 3500 : 500);
    }
    expect(messages).toEqual([]);
    await context.close();
  });
});
