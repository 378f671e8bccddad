/*
 * Checks the home screen's cards: their order and texts, the frame around them, the page each one
 * opens and what a tap does when nothing can be opened. The tests share one browser and one
 * server, but each opens and closes its own phone context. Where the phone shell matters, a test
 * shell is installed before the page loads, and its recorded calls are read back after the taps.
 * The last test needs a different site address and so runs a server of its own.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations, TAB_BAR_GREY } from "./helpers/axe.ts";
import { collectPageErrors, openPhone, type PhoneName } from "./helpers/browser.ts";
import { startAppServer } from "./helpers/server.ts";
import { browserCalls, installTestShell } from "./helpers/shell.ts";
import { useBrowserAndServer } from "./helpers/suite.ts";

const SUFFIX = "?utm_source=velk_app&utm_medium=velk_app&utm_campaign=velk_app";
/**
 * Pairs each card's data-name with the last part of its page's address, in the order shown on the
 * screen. Both the outline test and the tap test build their expectations from this list, so a
 * reordered or added card has to be entered here at its place.
 */
const BRAND_PATHS = [
  ["Korsel", "korsel"],
  ["Durvan", "durvan"],
  ["Corvel", "corvel"],
  ["Tessaly", "tessaly"],
  ["Makrit", "makrit"],
  ["Pantor", "pantor"],
  ["VelkBoron", "velk-boron-steel"],
  ["VelkStruvon", "velk-struvon-structural-steel"],
  ["VelkForm", "velk-form-deep-drawing-steel"],
  ["VelkLaser", "velk-laser"],
  ["VelkWeathering", "velk-weathering-steel"],
  ["VelkOmniplat", "velk-omniplat"],
] as const;

const suite = useBrowserAndServer();

/**
 * Matches only direct children with the card class, which leaves the dividers out: nth(1) is the
 * second card, not the first divider.
 */
const cards = (page: Page) => page.locator('[data-name="Main"] > .custommargin');

async function openHome(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await cards(page).first().waitFor({ timeout: 20_000 });
}

/** The home screen's content in order: each card's name, and "|" for each divider. */
const mainOutline = (page: Page) =>
  page.evaluate(() =>
    [...(document.querySelector('[data-name="Main"]')?.children ?? [])].map((e) =>
      e.matches(".divider-line") ? "|" : e.getAttribute("data-name"),
    ),
  );

describe.each(["android", "ios"] as PhoneName[])("the home screen on %s, with the phone shell", (phone) => {
  it("shows the twelve cards in order with eleven dividers, at /Velk/ and /Velk/Products alike", async () => {
    const { context, page } = await openPhone(suite.browser, phone);
    const errors = collectPageErrors(page);
    await installTestShell(page, { platform: phone });
    await openHome(page, suite.server.base);
    const outline = await mainOutline(page);
    // Every card but the first is preceded by a divider: Korsel, "|", Durvan and so on, which
    // makes 12 cards and 11 dividers, 23 entries.
    expect(outline).toEqual(BRAND_PATHS.flatMap(([card], i) => (i === 0 ? [card] : ["|", card])));
    // Counting starts at 0, so this is the twelfth card. The comparison is exact, and the space at
    // the end of the text belongs to it.
    expect(await cards(page).nth(11).locator(".h6").textContent()).toBe(
      "One plate covers multiple grades and standards. Including European, US structural and pressure vessel steels. ",
    );
    expect(await cards(page).nth(1).locator(".h6").textContent()).toBe(
      "Wear plate for maximum payload & longer service lifetime",
    );
    await openHome(page, `${suite.server.base}Products`);
    expect(await mainOutline(page)).toEqual(outline);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("draws in the frame with the PRODUCTS tab active, whose tap shows the home screen again", async () => {
    const { context, page } = await openPhone(suite.browser, phone);
    await installTestShell(page, { platform: phone });
    await openHome(page, suite.server.base);
    expect(await page.locator(".header .header-top").count()).toBe(1);
    // The whole list is compared, so a second tab drawn as active would fail the test too.
    expect(await page.locator(".bottom .primary-color-text.text-style-menu").allTextContents()).toEqual(["PRODUCTS"]);
    // The start was at "/Velk/", so the change to "/Velk/Products" shows that the tap really
    // navigated.
    await page.locator('.bottom-bar-item a[href="/Velk/Products"]').tap();
    await page.waitForURL(/\/Velk\/Products$/);
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(12);
    await context.close();
  });

  it("a tap on each card opens exactly its brand page with the suffix in the in-app browser", async () => {
    const { context, page } = await openPhone(suite.browser, phone);
    await installTestShell(page, { platform: phone });
    await openHome(page, suite.server.base);
    // The taps follow one another without returning to the screen, which works only because an
    // opened page leaves the home screen in place. The recorded calls are then expected in tap
    // order.
    for (let i = 0; i < BRAND_PATHS.length; i++) await cards(page).nth(i).tap();
    const calls = await browserCalls(page);
    expect(calls.map(({ url, target }) => [url, target])).toEqual(
      BRAND_PATHS.map(([, path]) => [`${suite.server.config.SiteBaseURL}/products/brands/${path}${SUFFIX}`, "_blank"]),
    );
    expect(calls[0].options).toEqual({ showToolbar: true, showAddress: true, clearSessionData: false });
    // The screen stays as it was under the opened page.
    expect(new URL(page.url()).pathname).toBe("/Velk/");
    await context.close();
  });

  it("passes axe-core's checks but for the inactive tab labels' grey, which the theme fixes", async () => {
    const { context, page } = await openPhone(suite.browser, phone);
    await installTestShell(page, { platform: phone });
    await openHome(page, suite.server.base);
    expect(await seriousViolations(page, [TAB_BAR_GREY])).toEqual([]);
    await context.close();
  });
});

describe("the home screen without the phone shell", () => {
  it("a tap on a card does nothing: no page, no tab, no message", async () => {
    const { context, page } = await openPhone(suite.browser, "android");
    const errors = collectPageErrors(page);
    const opened: string[] = [];
    // Listening on the context catches a new tab as well, which the page's own address would not
    // reveal.
    context.on("page", (p) => opened.push(p.url()));
    await openHome(page, suite.server.base);
    await cards(page).first().tap();
    await cards(page).last().tap();
    // Nothing is expected to happen, so there is no change to wait for; the pause gives a late tab
    // or message time to appear.
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
    expect(await page.locator(".toast").count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe("/Velk/");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with a site address that is not a web address, a tap opens nothing", async () => {
    const own = await startAppServer({ SiteBaseURL: "www.velk.example" });
    const { context, page } = await openPhone(suite.browser, "android");
    await installTestShell(page, { platform: "android" });
    await openHome(page, own.base);
    await cards(page).first().tap();
    await cards(page).last().tap();
    expect(await browserCalls(page)).toEqual([]);
    expect(await page.locator(".toast").count()).toBe(0);
    await context.close();
    await own.dispose();
  });
});
