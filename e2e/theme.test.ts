/*
 * Compares computed styles and box sizes with fixed values on one page that is opened once and
 * shared by the tests. The setup hook starts the page server, then the browser, then the phone
 * page, and the teardown hook closes the browser before the server. Most checks go through
 * styleOf, which returns the browser's resolved strings, so colours are written as rgb() and
 * lengths in px. Focus and viewport size carry over from one test to the next, so a test that
 * resizes the page must set it back.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPhone } from "./helpers/browser.ts";
import { type FixturePage, serveFixturePage } from "./helpers/fixturePage.ts";

// The theme in a real browser on an emulated Android phone: a fixture page of the app's frames and widgets, built by
// Vite as the app is (so the sheets are the built, hashed files, in the order the screens declare them), served from
// a loopback port.

let fixture: FixturePage;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  fixture = await serveFixturePage("theme.html");
  browser = await launchBrowser();
  // The parentheses are needed because a statement that opens with a brace would be parsed as a
  // block. Only the page is kept; closing the browser ends its context too.
  ({ page } = await openPhone(browser, "android"));
  await page.goto(`${fixture.origin}/Velk/theme.html`);
  // The page's data-ready attribute marks it as ready to measure, so no test reads a style before
  // it appears.
  await page.waitForSelector("body[data-ready]");
});

afterAll(async () => {
  // Setup may fail halfway and leave either variable undefined; the optional calls keep teardown
  // from throwing a second error over the first.
  await browser?.close();
  await fixture?.close();
});

/** Computed style properties of the first element that matches. */
function styleOf(selector: string, ...properties: string[]): Promise<Record<string, string>> {
  // The callback runs inside the page and can't see this function's variables, so the property
  // names travel as an argument. A selector that matches nothing rejects, which fails the test.
  return page.$eval(
    selector,
    (element, names) => {
      const style = getComputedStyle(element);
      // getPropertyValue takes the hyphenated CSS names and gives an empty string for a property
      // it doesn't know, so a misspelt name shows up as a mismatch.
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    },
    properties,
  );
}

const NO_BORDER = { "border-top-style": "none", "border-top-width": "0px" };

describe("the app theme on a phone", () => {
  it("loads the sheets in the order every screen declares them", async () => {
    const sheets = await page.$$eval('link[rel="stylesheet"]', (links) =>
      links.map((link) =>
        new URL((link as HTMLLinkElement).href).pathname.replace(/^\/Velk\/assets\/|-[\w-]+\.css$/g, ""),
      ),
    );
    // The array comparison is ordered on purpose: between rules of equal weight the later sheet
    // wins, so a swapped pair could change the look without any rule changing.
    expect(sheets).toEqual(["widgets", "base", "phone", "VelkApp", "Velk.Common.Splash", "phoneExtras"]);
  });

  it("draws the current tab's label 10 px heavy in the primary colour and the others in grey", async () => {
    const label = ["font-size", "font-weight", "color", "margin-top"];
    // rgb(18, 49, 103) is #123167 in decimal: 0x12 = 18, 0x31 = 49, 0x67 = 103.
    expect(await styleOf("[data-name=tab-tools] .text-style-menu", ...label)).toEqual({
      "font-size": "10px",
      "font-weight": "900",
      color: "rgb(18, 49, 103)",
      "margin-top": "10px",
    });
    for (const tab of ["products", "contacts"]) {
      expect(await styleOf(`[data-name=tab-${tab}] .text-style-menu`, ...label)).toEqual({
        "font-size": "10px",
        "font-weight": "900",
        color: "rgb(164, 164, 164)",
        "margin-top": "10px",
      });
    }
  });

  it("shows a disabled white button light grey with white text and no border, and an enabled one white", async () => {
    const look = ["background-color", "color", "border-top-style", "border-top-width"];
    expect(await styleOf("[data-name=login-busy]", ...look)).toEqual({
      "background-color": "rgb(211, 211, 211)",
      color: "rgb(255, 255, 255)",
      ...NO_BORDER,
    });
    expect(await styleOf("[data-name=login]", ...look)).toEqual({
      "background-color": "rgb(255, 255, 255)",
      color: "rgb(18, 49, 103)",
      ...NO_BORDER,
    });
  });

  it("fills a primary button with the primary colour and writes it white", async () => {
    expect(await styleOf("[data-name=submit]", "background-color", "color")).toEqual({
      "background-color": "rgb(18, 49, 103)",
      color: "rgb(255, 255, 255)",
    });
  });

  it("gives a focused entry field a 1 px border in the primary colour", async () => {
    await page.focus("input.form-control");
    // With :focus in the selector, the lookup itself fails if the field did not take the focus.
    const border = await styleOf(
      "input.form-control:focus",
      "border-top-width",
      "border-top-style",
      "border-top-color",
    );
    expect(border).toEqual({
      "border-top-width": "1px",
      "border-top-style": "solid",
      "border-top-color": "rgb(18, 49, 103)",
    });
  });

  it("marks a focused field with a floating label by a 2 px underline in the primary colour, not a box", async () => {
    await page.focus(".floating-probe input");
    expect(await styleOf(".floating-probe input", "border-top-width", "border-bottom-width")).toEqual({
      "border-top-width": "0px",
      "border-bottom-width": "1px",
    });
    // The underline is a pseudo-element, which no selector can return, so its style is read
    // through its parent with the second argument of getComputedStyle.
    const underline = await page.evaluate(async () => {
      const field = document.querySelector(".floating-probe") as Element;
      // Let the underline's grow transition end before reading it.
      await new Promise((resolve) => setTimeout(resolve, 400));
      const after = getComputedStyle(field, "::after");
      return { height: after.height, color: after.backgroundColor, transform: after.transform };
    });
    // The identity matrix means the line is at its full size; a reading taken during the
    // transition would give another matrix.
    expect(underline).toEqual({ height: "2px", color: "rgb(18, 49, 103)", transform: "matrix(1, 0, 0, 1, 0, 0)" });
  });

  it("keeps the header white with a 50 px top row shadowed below, and the content white", async () => {
    expect(await styleOf(".header", "background-color")).toEqual({ "background-color": "rgb(255, 255, 255)" });
    // styleOf takes the first match, so the blank frame has to be excluded by the selector.
    expect(await styleOf(".layout:not(.blank) .content", "background-color")).toEqual({
      "background-color": "rgb(255, 255, 255)",
    });
    expect(await styleOf(".header-top", "height", "padding-top", "margin-bottom", "box-shadow")).toEqual({
      height: "50px",
      "padding-top": "0px",
      "margin-bottom": "0px",
      "box-shadow": "rgba(0, 0, 0, 0.4) 0px 4px 5px -3px",
    });
  });

  it("paints the splash and login screens dark navy, with white bold links on the login screen", async () => {
    expect(await styleOf(".splash-screen", "background-color")).toEqual({ "background-color": "rgb(0, 38, 100)" });
    expect(await styleOf(".login-screen", "background-color")).toEqual({ "background-color": "rgb(0, 38, 100)" });
    expect(await styleOf(".login-screen a", "color", "font-weight")).toEqual({
      color: "rgb(255, 255, 255)",
      "font-weight": "700",
    });
  });

  it("gives the blank frame's content the whole height of the screen", async () => {
    // Both boxes are measured in one call, so they describe the same layout.
    const heights = await page.$eval("[data-name=splash-frame]", (frame) => ({
      frame: frame.getBoundingClientRect().height,
      splash: (frame.querySelector(".splash-screen") as HTMLElement).getBoundingClientRect().height,
    }));
    expect(heights).toEqual({ frame: 844, splash: 844 });
  });

  it("keeps the bottom bar at the foot of the frame", async () => {
    const bottom = await page.$eval("[data-name=frame] .bottom", (bar) => bar.getBoundingClientRect().bottom);
    expect(bottom).toBe(844);
  });

  it("gives the header's top row room around it and makes icons 35 px wide from 600 px on", async () => {
    // Height is reported without the padding here, so the row takes 50 + 35 + 35 = 120 px, plus
    // the 20 px margin below.
    await page.setViewportSize({ width: 600, height: 960 });
    try {
      expect(await styleOf(".header-top", "height", "padding-top", "padding-bottom", "margin-bottom")).toEqual({
        height: "50px",
        "padding-top": "35px",
        "padding-bottom": "35px",
        "margin-bottom": "20px",
      });
      expect(await styleOf("[data-name=tab-tools] .icon", "width")).toEqual({ width: "35px" });
      expect(await styleOf(".glyph.icon", "width")).toEqual({ width: "35px" });
    } finally {
      // Runs even when a check above fails, since the page is shared and later reads expect the
      // narrow layout.
      await page.setViewportSize({ width: 390, height: 844 });
    }
    // Back at 390 px the wide rules must no longer apply, which shows that they depend on the
    // width.
    expect(await styleOf(".header-top", "padding-top")).toEqual({ "padding-top": "0px" });
    expect(await styleOf("[data-name=tab-tools] .icon", "width")).not.toEqual({ width: "35px" });
  });
});
