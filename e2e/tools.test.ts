/*
 * Opens the tools screen on emulated phones and checks where its five cards lead, what they show
 * and what a tap does. The browser and server are shared, while each test opens its own phone
 * context and closes it at the end. A test that needs the shell installs it before openTools loads
 * the page, and its recorded calls are read back with browserCalls; without it, recordLinkTaps and
 * linkTaps observe the plain links instead. Expected links are built from the default
 * configuration, so a changed listing changes both sides of the comparison.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEFAULT_CONFIG } from "../server/config.ts";
import { seriousViolations, TAB_BAR_GREY } from "./helpers/axe.ts";
import { collectPageErrors, openPhone, type PhoneName } from "./helpers/browser.ts";
import { startAppServer } from "./helpers/server.ts";
import { browserCalls, installTestShell } from "./helpers/shell.ts";
import { useBrowserAndServer } from "./helpers/suite.ts";

/**
 * Begins with its own question mark and is joined to the portal address as plain text.
 */
const SUFFIX = "?utm_source=velk_app&utm_medium=velk_app&utm_campaign=velk_app";
/**
 * The literal types let these names index StoreListings. The portal card is absent because it has
 * no store listing, and its tap is handled differently.
 */
const STORE_CARDS = ["Kalvion", "Trackora", "Joinlo", "Ecovard"] as const;
const { AppStoreHost, StoreListings } = DEFAULT_CONFIG;

/** What each platform's phone is offered: the store's name and the four links' form. */
const STORES = {
  android: {
    name: "Google Play",
    links: STORE_CARDS.map((card) => `market://details?id=${StoreListings[card].PlayPackageId}`),
  },
  ios: {
    name: "AppStore",
    links: STORE_CARDS.map((card) => {
      const l = StoreListings[card];
      return `itms-apps://${AppStoreHost}/${l.AppStoreCountry}/app/${l.AppStoreSlug}/id${l.AppStoreAppId}`;
    }),
  },
} as const;

const suite = useBrowserAndServer();

/**
 * A locator looks the element up anew on each use, so it still works after the screen has been
 * left and opened again.
 */
const card = (page: Page, name: string) => page.locator(`a[data-name="${name}"]`);

/**
 * The default base is evaluated at each call rather than when the module loads. It must end in a
 * slash, since Tools is appended directly.
 */
async function openTools(page: Page, base = suite.server.base): Promise<void> {
  await page.goto(`${base}Tools`);
  await card(page, "Kalvion").waitFor({ timeout: 20_000 });
}

/** What the four store cards offer: each one's link and the store name it shows. */
const storeCards = (page: Page) =>
  page.evaluate(
    (names) => {
      // Cards are looked up by name, so the result follows the order of STORE_CARDS and says
      // nothing about their order on screen. A missing card throws inside the page and fails the
      // test.
      return names.map((name) => {
        const link = document.querySelector(`a[data-name="${name}"]`) as HTMLAnchorElement;
        return {
          href: link.getAttribute("href"),
          bottom: [...link.querySelectorAll(".StoreLinks")].map((e) => e.textContent),
        };
      });
    },
    STORE_CARDS as unknown as string[],
  );

/**
 * Writes down, for each tap on a link, where it leads and whether the app kept the page from following it; then stops
 * the page from leaving, as the phone would take the store link over.
 */
async function recordLinkTaps(page: Page): Promise<void> {
  // Call this after openTools: the array and the listener live on the loaded document's window and
  // are lost with a full page load.
  await page.evaluate(() => {
    const taps: Array<{ href: string | null; kept: boolean }> = [];
    (window as unknown as { linkTaps: typeof taps }).linkTaps = taps;
    // Listening on the window in the bubbling phase lets handlers further down run first, so
    // defaultPrevented already holds the app's decision.
    window.addEventListener("click", (event) => {
      const link = (event.target as Element).closest("a");
      if (!link) return;
      // The flag has to be read before the next line, which would set it to true for each link.
      taps.push({ href: link.getAttribute("href"), kept: event.defaultPrevented });
      event.preventDefault();
    });
  });
}
/**
 * Needs recordLinkTaps to have run on the same page; otherwise there is no array to return.
 */
const linkTaps = (page: Page) =>
  page.evaluate(() => (window as unknown as { linkTaps: Array<{ href: string | null; kept: boolean }> }).linkTaps);

describe.each(["android", "ios"] as PhoneName[])("the tools screen on %s", (phone) => {
  it("offers the platform's store on the four store cards and the portal on the fifth", async () => {
    const { context, page } = await openPhone(suite.browser, phone);
    // Attached before the page loads, so errors thrown while the app starts count as well.
    const errors = collectPageErrors(page);
    await installTestShell(page, { platform: phone });
    await openTools(page);
    expect(await storeCards(page)).toEqual(
      STORES[phone].links.map((href) => ({ href, bottom: ["Get from", STORES[phone].name] })),
    );
    expect(await card(page, "CustomerPortal").locator(".StoreLinks").allTextContents()).toEqual([
      `Visit ${DEFAULT_CONFIG.CustomerPortalHost}`,
    ]);
    await card(page, "CustomerPortal").tap();
    // Comparing the whole list also proves that the tap opened the browser exactly once.
    expect(await browserCalls(page)).toEqual([
      {
        url: `${DEFAULT_CONFIG.CustomerPortalURL}${SUFFIX}`,
        target: "_system",
        options: { showToolbar: true, showAddress: true, clearSessionData: false },
      },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("marks the TOOLS tab, and gives the same values after leaving and coming back", async () => {
    const { context, page } = await openPhone(suite.browser, phone);
    await installTestShell(page, { platform: phone });
    await openTools(page);
    expect(await page.locator(".bottom .primary-color-text.text-style-menu").allTextContents()).toEqual(["TOOLS"]);
    // Kept as the reference for the second visit: the tabs are tapped rather than loaded by
    // address, so the screen is rebuilt within the running app.
    const first = await storeCards(page);
    await page.locator('.bottom-bar-item a[href="/Velk/Products"]').tap();
    await page.locator('[data-name="Main"] > .custommargin').first().waitFor();
    await page.locator('.bottom-bar-item a[href="/Velk/Tools"]').tap();
    await card(page, "Kalvion").waitFor();
    expect(new URL(page.url()).pathname).toBe("/Velk/Tools");
    expect(await storeCards(page)).toEqual(first);
    await context.close();
  });

  it("reads the platform from the user agent when the shell names none", async () => {
    const { context, page } = await openPhone(suite.browser, phone);
    // With no platform given, the phone's user agent is what remains to tell Android from iOS.
    await installTestShell(page);
    await openTools(page);
    expect((await storeCards(page)).map((c) => c.href)).toEqual(STORES[phone].links);
    await context.close();
  });

  it("without the bridge, hands the store links to the phone as they are, while the portal card does nothing", async () => {
    const { context, page } = await openPhone(suite.browser, phone);
    const opened: string[] = [];
    // Collects any new tab or window the context opens; the list must stay empty, so no link may
    // open one.
    context.on("page", (p) => opened.push(p.url()));
    await openTools(page);
    await recordLinkTaps(page);
    // The recorder cancels each navigation, which keeps the page in place for the next tap. The
    // taps run one after another, so their order matches the expected list.
    for (const name of STORE_CARDS) await card(page, name).tap();
    await card(page, "CustomerPortal").tap();
    expect(await linkTaps(page)).toEqual([
      ...STORES[phone].links.map((href) => ({ href, kept: false })),
      { href: "#", kept: true },
    ]);
    expect(opened).toEqual([]);
    expect(await page.locator(".toast").count()).toBe(0);
    await context.close();
  });

  it("passes axe-core's checks but for the tool titles' and inactive tab labels' grey, which the theme fixes", async () => {
    const { context, page } = await openPhone(suite.browser, phone);
    await installTestShell(page, { platform: phone });
    await openTools(page);
    // The theme's "ToolsTitle" is 14 px bold grey on white, below the contrast that small text asks for.
    const toolTitles = { rule: "color-contrast", element: ".ToolsTitle", why: "the tool titles' grey" };
    // The two greys are passed as exceptions; any other serious finding leaves the list non-empty
    // and fails the test.
    expect(await seriousViolations(page, [TAB_BAR_GREY, toolTitles])).toEqual([]);
    await context.close();
  });
});

describe("the tools screen's texts and portal address", () => {
  it("shows every title and description with its trailing blanks and line breaks", async () => {
    const { context, page } = await openPhone(suite.browser, "android");
    await openTools(page);
    const texts = await page.evaluate(() =>
      [...document.querySelectorAll(".card-style-tools")].map((c) => [
        c.querySelector(".ToolsTitle")?.textContent,
        c.querySelector(".ToolsTitle")?.nextElementSibling?.tagName === "BR",
        c.querySelector(".h6")?.textContent?.match(/ *$/)?.[0].length,
      ]),
    );
    // Each row holds the title, whether a line break directly follows it, and the number of blanks
    // ending the description. The pattern also matches an empty run, so a description without
    // trailing blanks gives 0.
    expect(texts).toEqual([
      ["Durvan® Kalvion ", false, 2],
      ["Velk Trackora", true, 1],
      ["Velk Joinlo ", false, 2],
      ["Velk Ecovard", false, 0],
      ["Velk Global Customer Portal", true, 0],
    ]);
    expect(await card(page, "Trackora").locator(".ToolsBoldStyle").textContent()).toBe("For Velk customers.");
    await context.close();
  });

  it("a portal address that holds a query already gets the suffix with a second question mark", async () => {
    // A second server is needed because the address comes from the server's configuration; its
    // base is handed to openTools in place of the suite's.
    const own = await startAppServer({ CustomerPortalURL: "https://portal.velk.example/start?lang=en" });
    const { context, page } = await openPhone(suite.browser, "ios");
    await installTestShell(page, { platform: "ios" });
    await openTools(page, own.base);
    await card(page, "CustomerPortal").tap();
    // Pure concatenation gives start?lang=en?utm_source=velk_app and so on: the existing query is
    // neither parsed nor merged.
    expect((await browserCalls(page)).map((c) => c.url)).toEqual([
      `https://portal.velk.example/start?lang=en${SUFFIX}`,
    ]);
    await context.close();
    await own.dispose();
  });
});
