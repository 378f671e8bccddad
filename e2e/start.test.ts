import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { collectPageErrors, launchBrowser, openPhone, type PhoneName } from "./helpers/browser.ts";
import { type RunningApp, startAppServer } from "./helpers/server.ts";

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
  await page.addInitScript(() => {
    const widths: string[] = [];
    (window as unknown as { barWidths: string[] }).barWidths = widths;
    new MutationObserver(() => {
      const bar = document.querySelector<HTMLElement>(".loader-bar");
      if (bar && widths.at(-1) !== bar.style.width) widths.push(bar.style.width);
      const splash = document.querySelector(".layout.blank .splash-screen");
      const state = window as unknown as { splashFill?: number[] };
      if (splash && !state.splashFill) state.splashFill = [splash.getBoundingClientRect().height, window.innerHeight];
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
  });
}

const barWidths = (page: Page) => page.evaluate(() => (window as unknown as { barWidths: string[] }).barWidths);
/** What shows that a screen is on view: its own content, or a stand-in's name. */
const SCREEN_SHOWN: Record<string, string> = {
  "MainFlow.Products": '[data-name="Main"] .custommargin',
  "MainFlow.Tools": 'a[data-name="Kalvion"]',
  "MainFlow.Contacts": '[data-name="ContactFormWidget"]',
};
const screenShown = (page: Page, name: string) =>
  page
    .locator(SCREEN_SHOWN[name] ?? `.placeholder-screen[data-screen="${name}"]`)
    .first()
    .waitFor({ timeout: 20_000 });

describe.each(["android", "ios"] as PhoneName[])("starting the app on %s", (phone) => {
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
    expect(widths.length).toBeGreaterThan(3);
    // The blank frame gives the splash screen the whole height of the screen.
    const [splashHeight, screenHeight] = await page.evaluate(
      () => (window as unknown as { splashFill: number[] }).splashFill,
    );
    expect(splashHeight).toBe(screenHeight);
    // Going back leaves the app: the splash screen's entry was replaced, not kept.
    await page.goBack();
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
    const { context, page } = await openPhone(browser, "ios", { serviceWorkers: "block" });
    await page.route("**/Velk/manifest.json*", (route) => route.fulfill({ status: 500, body: "broken" }));
    await page.goto(`${server.base}Tools`);
    await page.getByText("There was an error processing your request.").waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "Show Detail" }).tap();
    const detail = await page.locator(".error-page-detail").innerText();
    expect(detail).toContain("The build manifest could not be fetched (status 500).");
    expect(await page.locator("body").innerText()).not.toMatch(/\bat \S+ \(|\.js:\d+/);
    await context.close();
  });
});

describe("a later start", () => {
  it("opens the cached app with the server stopped", async () => {
    const own = await startAppServer();
    const { context, page } = await openPhone(browser, "android");
    await page.goto(own.base);
    await screenShown(page, "MainFlow.Products");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await own.stop();
    await recordBarWidths(page);
    await page.goto(`${own.base}Tools`);
    await screenShown(page, "MainFlow.Tools");
    expect(new URL(page.url()).pathname).toBe("/Velk/Tools");
    expect((await barWidths(page)).at(-1)).toBe("100%");
    await context.close();
    await own.dispose();
  });
});
