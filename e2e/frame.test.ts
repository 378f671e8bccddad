/*
 * Tests header, bars and navigation by reading boxes, classes and animations from a running page.
 * Most tests call openFixture, which passes the wanted settings in the address, and then steer or
 * read the page through window.fixture; the last group starts an app server and opens its pages
 * directly. context, page and errors are module variables that a test fills first, and helpers
 * such as drag, set and shows work on whatever page is current, so the tests cannot run
 * concurrently. After each test errors must be empty, so a test that provokes a failure has to
 * clear its own entries.
 */
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { isInactiveTabLabelGrey, seriousViolations } from "./helpers/axe.ts";
import { collectPageErrors, launchBrowser, openPhone } from "./helpers/browser.ts";
import { type FixturePage, serveFixturePage } from "./helpers/fixturePage.ts";
import { framedScreenShown } from "./helpers/frame.ts";
import { type RunningApp, startAppServer } from "./helpers/server.ts";

// The main frame, its twin, the tab bar and the stock bars in Chromium on a phone with touch: first on a fixture page
// whose screens place them under the real router (what no screen of the app places can be tried there), then in
// the app itself against the real server.

let browser: Browser;
/**
 * Serves all tests but those of the last group, which talk to an app server of their own.
 */
let fixture: FixturePage;

beforeAll(async () => {
  browser = await launchBrowser();
  fixture = await serveFixturePage("frame.html");
});

afterAll(async () => {
  // The optional calls cover a start that failed halfway, when one of the two was never assigned.
  await browser?.close();
  await fixture?.close();
});

/**
 * These values travel as JSON in the address at first and as an argument of set later, so a field
 * must be something that can be serialised. A field left out is not sent at all.
 */
interface Settings {
  frame?: "Layout" | "TopBar";
  HideHeaderOnScroll?: boolean;
  UsePullToRefresh?: boolean;
  hideLoadState?: string;
  icon?: string;
  bar?: "custom" | "BottomBar" | "BottomBarCustom" | "none";
  pageName?: string;
  handlers?: boolean;
}

/**
 * The part of window.fixture that several tests share. It exists in the browser, so it is reached
 * from inside page.evaluate. raised lists events in order, with entries such as "pull" or "start
 * orders". The methods go and sync are typed by a cast where they are called.
 */
interface Fixture {
  set(changes: Settings): void;
  raised: string[];
  exceptions: string[];
}

/**
 * Replaced at the start of each test. The helpers below read page and context at the moment they
 * are called, so a phone must have been opened by then.
 */
let context: BrowserContext;
let page: Page;
let errors: string[];

afterEach(async () => {
  // Runs after every test in the file, those of the app group included, so an unexpected page
  // error fails a test whose own checks all passed.
  expect(errors).toEqual([]);
  await context?.close();
});

/** A fresh phone showing a fixture screen ("Tools") with the given settings. */
async function openFixture(path: string, settings: Settings = {}, options: BrowserContextOptions = {}): Promise<void> {
  ({ context, page } = await openPhone(browser, "android", options));
  errors = collectPageErrors(page);
  // Failed responses count as errors too, for instance a missing image with status 404. The
  // listener is set before goto so that the first load is covered.
  page.on("response", (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  // Without settings the query is left off completely. Otherwise the object goes in as JSON,
  // encoded so that its quotes and braces survive in the address.
  const query = Object.keys(settings).length ? `?settings=${encodeURIComponent(JSON.stringify(settings))}` : "";
  await page.goto(`${fixture.origin}/Velk/${path}${query}`);
  // Waits for the page's ready mark and then for visible screen content, so that a test may read
  // the layout right away.
  await page.waitForSelector("body[data-ready]");
  await page.locator(".fixture-content").first().waitFor();
}

/**
 * Changes settings in the running page without a reload. The new state may reach the DOM a little
 * later, so callers wait or poll before they compare. The changes go in as an argument because the
 * function runs in the browser and cannot see the test's variables.
 */
const set = (changes: Settings) =>
  page.evaluate((c) => (window as unknown as { fixture: Fixture }).fixture.set(c), changes);
const raised = () => page.evaluate(() => (window as unknown as { fixture: Fixture }).fixture.raised);
const exceptions = () => page.evaluate(() => (window as unknown as { fixture: Fixture }).fixture.exceptions);
const pathname = () => new URL(page.url()).pathname;

/** Marks the screen on view, so a test can tell whether a tap brought a new screen instance. */
const markScreen = () =>
  page.evaluate(() => {
    // A new screen instance brings a new container element without this attribute, even when the
    // address stays the same.
    (document.querySelector(".screen-container") as HTMLElement).dataset.marked = "yes";
  });
const sameScreen = async () => (await page.locator(".screen-container[data-marked]").count()) === 1;
/**
 * The class names the transition the screen came in with, such as transition-slide-from-right or
 * transition-none.
 */
const transitionOf = () => page.locator(".screen-container").last().getAttribute("class");

/** Waits until the router shows the screen of `name`, alone. */
async function shows(name: string): Promise<void> {
  // Both waits are needed: during a transition the old and the new screen can be present together,
  // and a count of 1 alone could still be the old screen.
  await page.locator(`.fixture-content[data-screen="${name}"]`).waitFor();
  await expect.poll(() => page.locator(".screen-container").count()).toBe(1);
}

/** A one-finger drag by the phone's own touch input, in small steps, as a finger moves. */
async function drag(from: [number, number], to: [number, number]): Promise<void> {
  // Raw touch events go through the DevTools protocol, because Playwright's touchscreen offers a
  // tap but no drag.
  const cdp = await context.newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(...from) });
  // Ten equal steps: from [200, 300] to [200, 600] the y values are 330, 360 and so on up to 600,
  // so the last move lands on the target.
  for (let step = 1; step <= 10; step++) {
    const x = from[0] + ((to[0] - from[0]) * step) / 10;
    const y = from[1] + ((to[1] - from[1]) * step) / 10;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
  }
  // The list of points is empty because no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("the main frame", () => {
  it("placed with no inputs: header 'header', no pull-down block, the empty header slot not shown, the header stays while the content scrolls", async () => {
    await openFixture("Tools", { bar: "custom" });
    const header = page.locator(".layout > .screen > .header");
    // The whole class attribute is compared, so an extra class such as hide would fail.
    expect(await header.getAttribute("class")).toBe("header");
    expect(await header.getAttribute("data-load-state")).toBe("fetched");
    expect(await page.locator(".pull-to-refresh").count()).toBe(0);
    // The slot stays in the DOM when it is empty; it just must not be visible.
    const slot = page.locator(".header > .header-content.ph");
    expect(await slot.count()).toBe(1);
    expect(await slot.isVisible()).toBe(false);
    // The logo: 3 of the 12 columns of the top row, centred.
    const logo = await page.locator(".header-top.align-center > .align-center > img.picture.grid-col-3").boundingBox();
    // Compares the logo's middle with the screen's. On a 400 px wide screen, a logo 100 px wide at
    // x 150 has its middle at 200 and is off by 0; anything under 2 px passes.
    const width = page.viewportSize()?.width ?? 0;
    expect(Math.abs((logo?.x ?? 0) + (logo?.width ?? 0) / 2 - width / 2)).toBeLessThan(2);
    await page.locator(".content").evaluate((content) => content.scrollTo(0, 600));
    // Leaves the header time to react to the scroll, so that an unchanged class means something.
    await page.waitForTimeout(100);
    expect(await header.getAttribute("class")).toBe("header");
    expect((await header.boundingBox())?.y).toBe(0);
  });

  it("with HideHeaderOnScroll the header carries 'hide' and gives way to the scrolled content; set back, it is 'header' again", async () => {
    await openFixture("Tools", { HideHeaderOnScroll: true, hideLoadState: "fetching" });
    const header = page.locator(".layout > .screen > .header");
    expect(await header.getAttribute("class")).toBe("header hide");
    expect(await header.getAttribute("data-load-state")).toBe("fetching");
    // Scrolls in three steps with a pause after each, so the frame sees a movement down the page
    // and not a single jump.
    await page.locator(".content").evaluate(async (content) => {
      for (const top of [100, 300, 600]) {
        content.scrollTo(0, top);
        await new Promise((done) => setTimeout(done, 50));
      }
    });
    await expect.poll(() => header.getAttribute("class")).toBe("header hide header--away");
    // The content is still scrolled down here, so header--away has to go because of the setting
    // and not because of a scroll back.
    await set({ HideHeaderOnScroll: false, hideLoadState: "fetched" });
    await expect.poll(() => header.getAttribute("class")).toBe("header");
    expect(await header.getAttribute("data-load-state")).toBe("fetched");
  });

  it("with UsePullToRefresh places the pull-down block between header and content, and a pull raises OnPullToRefresh", async () => {
    await openFixture("Tools", { UsePullToRefresh: true });
    // Reads the screen's direct children in document order, which shows where the block was placed
    // and not just that it exists.
    const order = await page.$$eval(".layout > .screen > *", (parts) => parts.map((part) => part.className));
    expect(order.slice(0, 3)).toEqual(["header", "pull-to-refresh", "content"]);
    await drag([200, 300], [200, 600]);
    await expect.poll(raised).toEqual(["pull"]);
    await set({ UsePullToRefresh: false });
    await expect.poll(() => page.locator(".pull-to-refresh").count()).toBe(0);
  });

  it("passes a sync error on to the screen as OnSyncError with the unit and then the message; without a handler it changes nothing", async () => {
    await openFixture("Tools");
    // Answers the sync request with a 400 and a fixed body, so the message to expect is known word
    // for word.
    await page.route("**/screenservices/Velk/ActionServerDataSync", (route) =>
      route.fulfill({
        status: 400,
        contentType: "application/json",
        body: JSON.stringify({ error: { kind: "refusal", code: "SyncRefused", message: "Sync is off." } }),
      }),
    );
    await page.evaluate(() => (window as unknown as { fixture: { sync(unit: string): void } }).fixture.sync("orders"));
    await expect.poll(raised).toEqual(["start orders", "error orders | Sync is off."]);
    // The browser logs each refused request; that is the test's own doing.
    errors.splice(0);
    // With the handlers off, the same failure must leave no trace: raised still holds the two
    // entries of the first sync, no exception is listed and the screen stays in place.
    await set({ handlers: false });
    await page.evaluate(() => (window as unknown as { fixture: { sync(unit: string): void } }).fixture.sync("stock"));
    await page.waitForTimeout(300);
    expect(await raised()).toEqual(["start orders", "error orders | Sync is off."]);
    expect(await exceptions()).toEqual([]);
    expect(await page.locator(".fixture-content").count()).toBe(1);
    // Removes the entries of the provoked 400 and keeps all others for the check in afterEach.
    // filter builds a new array, which the one handed out by collectPageErrors no longer feeds, so
    // this has to stay the last step.
    errors = errors.filter((error) => !/status of 400|^400 /.test(error));
  });

  it("a tap on the overlay closes the open side menu", async () => {
    await openFixture("Tools", { icon: "Menu" });
    // Open and closed differ by the menu--visible class; the element is there in both states.
    const menu = page.locator(".layout > .menu");
    await page.locator(".app-menu-burger").tap();
    await expect.poll(() => menu.getAttribute("class")).toContain("menu--visible");
    // The overlay shows to the right of the panel.
    await page.touchscreen.tap(370, 400);
    await expect.poll(() => menu.getAttribute("class")).not.toContain("menu--visible");
  });

  it("its twin TopBar holds three inline slots in an uncentred top row, with no logo", async () => {
    await openFixture("Tools", { frame: "TopBar" });
    // Exact class strings in order, so a slot that moves, disappears or gains a class is caught.
    const slots = await page.$$eval(".header > .header-top > *", (parts) => parts.map((part) => part.className));
    expect(slots).toEqual([
      "header-left inline-item",
      "header-title margin-bottom20 inline-item align-center",
      "header-right inline-item",
    ]);
    // In the main frame the top row also carries align-center; here it must not.
    expect(await page.locator(".header-top").getAttribute("class")).toBe("header-top");
    expect(await page.locator(".header img").count()).toBe(0);
    expect(await page.locator(".header > .header-content.ph").count()).toBe(1);
  });
});

/** Each cell of the tab bar: whether its label is active, its label and its icon. */
const cells = () =>
  page.$$eval(".bottombarshadow > [data-nav-url]", (list) =>
    list.map((cell) => ({
      address: cell.getAttribute("data-nav-url"),
      link: cell.querySelector(".bottom-bar-item > a")?.getAttribute("href"),
      current: cell.querySelector(".bottom-bar-item > a")?.getAttribute("aria-current") ?? null,
      label: cell.querySelector(".bottom-bar-item-text span")?.textContent,
      labelClass: cell.querySelector(".bottom-bar-item-text span")?.className,
      icon: new URL((cell.querySelector("img") as HTMLImageElement).src).pathname.replace("/Velk/img/", ""),
    })),
  );

/**
 * The label's whole class string is compared with one of these two, so a label that mixes both
 * states fails.
 */
const ACTIVE = "primary-color-text text-style-menu";
const INACTIVE = "secondary-color-menu-image-text text-style-menu";

describe("the tab bar", () => {
  it.each([
    ["", [false, false, false]],
    ["Products", [false, false, false]],
    ["product", [false, false, false]],
    ["tools", [false, true, false]],
    ["contacts", [false, false, true]],
  ])("with PageName %j marks exactly the cells whose key it equals", async (pageName, active) => {
    // Elsewhere is not the address of a tab, so the mark has to come from PageName. The match is
    // exact: "Products" with a capital and "product" without its s mark nothing.
    await openFixture("Elsewhere", { pageName });
    const shown = await cells();
    // One pair per tab, active icon first; the lookup below takes index 0 for an active cell and 1
    // otherwise. For "tools" that gives IconProductsinactive2, IconTools3 and
    // IconContactsinactive.
    const icons = [
      ["Velk.IconProducts6.png", "Velk.IconProductsinactive2.png"],
      ["Velk.IconTools3.png", "Velk.IconToolsinactive2.png"],
      ["Velk.IconContacts5.png", "Velk.IconContactsinactive.png"],
    ];
    expect(shown).toEqual(
      ["PRODUCTS", "TOOLS", "CONTACTS"].map((label, i) => ({
        address: ["/Velk/Products", "/Velk/Tools", "/Velk/Contacts"][i],
        link: ["/Velk/Products", "/Velk/Tools", "/Velk/Contacts"][i],
        current: active[i] ? "page" : null,
        label,
        labelClass: active[i] ? ACTIVE : INACTIVE,
        icon: icons[i][active[i] ? 0 : 1],
      })),
    );
  });

  it("lays out three 70 px cells of 4 columns with the gutter between them, under a shadow cast upward", async () => {
    await openFixture("Tools");
    const boxes = await page.$$eval(".bottombarshadow > [data-nav-url]", (list) =>
      list.map((cell) => {
        // Position and width are rounded because column widths can be fractions of a pixel; the
        // height stays exact and must be 70.
        const box = cell.getBoundingClientRect();
        return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: box.height };
      }),
    );
    expect(boxes.map((box) => box.height)).toEqual([70, 70, 70]);
    expect(new Set(boxes.map((box) => box.y)).size).toBe(1);
    // The grid's 10 px gutter, give or take the rounding of the column widths.
    expect(Math.abs(boxes[1].x - (boxes[0].x + boxes[0].width) - 10)).toBeLessThanOrEqual(1);
    expect(Math.abs(boxes[2].x - (boxes[1].x + boxes[1].width) - 10)).toBeLessThanOrEqual(1);
    const shadow = await page.locator(".bottombarshadow").evaluate((bar) => getComputedStyle(bar).boxShadow);
    // The -4px is the vertical offset, which puts the shadow above the bar.
    expect(shadow).toBe("rgba(0, 0, 0, 0.4) 0px -4px 5px -3px");
    const bar = await page.locator(".bottombarshadow").boundingBox();
    // Top plus height equals the viewport height, so the bar ends exactly at the bottom edge.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBe(page.viewportSize()?.height);
  });

  it("a tap on the empty part of a cell goes to its screen with the slide, and the pressed cell scales down", async () => {
    await openFixture("Tools");
    const contacts = await page.locator('[data-nav-url="/Velk/Contacts"]').boundingBox();
    if (!contacts) throw new Error("no contacts cell");
    // A bare pointerdown with no release keeps the pressed state in place long enough to be read;
    // a real tap would be over by then.
    await page.locator('[data-nav-url="/Velk/Contacts"] .bottom-bar-item-icon').dispatchEvent("pointerdown");
    expect(await page.locator('[data-nav-url="/Velk/Contacts"] .bottom-bar-item').getAttribute("class")).toContain(
      "bottom-bar-item--pressed",
    );
    // Near the cell's upper left corner, away from icon and label.
    await page.touchscreen.tap(contacts.x + 4, contacts.y + 4);
    await shows("Contacts");
    expect(pathname()).toBe("/Velk/Contacts");
    expect(await transitionOf()).toContain("transition-slide-from-right");
    expect((await cells())[2].labelClass).toBe(ACTIVE);
  });

  it("a tap on the active cell shows its screen again, a new instance with the slide", async () => {
    await openFixture("Tools");
    // The address is the same before and after the tap, so the mark is what tells a new instance
    // from the old one.
    await markScreen();
    await page.locator('[data-nav-url="/Velk/Tools"]').tap();
    await expect.poll(sameScreen).toBe(false);
    await shows("Tools");
    expect(pathname()).toBe("/Velk/Tools");
    expect(await transitionOf()).toContain("transition-slide-from-right");
  });

  it("during the slide the new screen comes in from the right while its tab bar stands where the old one stood", async () => {
    await openFixture("Tools");
    // The whole run happens in a single evaluate call, since a round trip for each reading could
    // miss frames of a short slide.
    const samples = await page.evaluate(async () => {
      const cell = document.querySelector('.bottom-bar-item a[href="/Velk/Products"]') as HTMLElement;
      cell.click();
      const out: { bar: number; content: number; seen: string | null | undefined }[] = [];
      const started = performance.now();
      // Takes one reading per animation frame for 400 ms. Frames in which the new screen's content
      // does not exist yet add no sample.
      while (performance.now() - started < 400) {
        await new Promise((done) => requestAnimationFrame(done));
        const bar = document.querySelector(".screen-container .bottombarshadow");
        const content = document.querySelector('.fixture-content[data-screen="Products"]');
        if (bar && content) {
          // What a finger on the first tab's place touches: the new bar's first tab, drawn there, not clipped away.
          const first = (bar.querySelector("[data-nav-url]") as HTMLElement).getBoundingClientRect();
          const seen = document
            .elementFromPoint(first.x + first.width / 2, first.y + first.height / 2)
            ?.closest(".screen-container [data-nav-url]")
            ?.getAttribute("data-nav-url");
          out.push({ bar: bar.getBoundingClientRect().x, content: content.getBoundingClientRect().x, seen });
        }
      }
      return out;
    });
    // Guards the loop below, which would pass with no samples at all.
    expect(samples.length).toBeGreaterThan(3);
    // The content starts well to the right and ends in place.
    expect(Math.max(...samples.map((s) => s.content))).toBeGreaterThan(100);
    expect(samples.at(-1)?.content).toBeLessThan(30);
    for (const sample of samples) {
      // Checked for each sample, since the bar must hold its place during the slide and not just
      // at its end. A touch there must already hit the new bar's tab.
      expect(Math.abs(sample.bar)).toBeLessThan(1.5);
      expect(sample.seen).toBe("/Velk/Products");
    }
  });

  it("under reduced motion the new screen and its tab bar are in place at once", async () => {
    await openFixture("Tools", {}, { reducedMotion: "reduce" });
    const placed = await page.evaluate(async () => {
      (document.querySelector('.bottom-bar-item a[href="/Velk/Contacts"]') as HTMLElement).click();
      for (let frame = 0; frame < 3; frame++) await new Promise((done) => requestAnimationFrame(done));
      // Whatever still moves is cut short: read how long each animation lasts, then where things stand after it,
      // so a slow machine's late frame cannot pass for a slide.
      const animations = document.getAnimations();
      // The leading 0 gives a page without animations the value 0 instead of -Infinity.
      const longest = Math.max(0, ...animations.map((a) => Number(a.effect?.getComputedTiming().duration ?? 0)));
      await Promise.all(animations.map((a) => a.finished));
      // Gives undefined when the element is missing, and the comparisons below then fail.
      const x = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().x;
      return {
        longest,
        content: x('.fixture-content[data-screen="Contacts"]'),
        bar: x(".screen-container .bottombarshadow"),
      };
    });
    // An animation may still exist under reduced motion, but it may last 1 ms at most.
    expect(placed.longest).toBeLessThanOrEqual(1);
    expect(placed.bar).toBe(0);
    expect(placed.content).toBeLessThan(30);
  });

  it("a fade brings the screen in from transparent, and no transition shows it at once", async () => {
    await openFixture("Tools");
    // evaluate takes one argument, so both values go in as a pair. Two frames pass before the
    // reading: by then a fade has begun but not ended, while None must already show the screen in
    // full.
    const look = (transition: string, path: string) =>
      page.evaluate(
        async ([t, p]) => {
          (window as unknown as { fixture: { go(url: string, transition: string): void } }).fixture.go(p, t);
          await new Promise((done) => requestAnimationFrame(done));
          await new Promise((done) => requestAnimationFrame(done));
          const container = document.querySelector(".screen-container") as HTMLElement;
          return { opacity: Number(getComputedStyle(container).opacity), animations: container.getAnimations().length };
        },
        [transition, path],
      );
    const faded = await look("Fade", "/Velk/Products");
    expect(faded.opacity).toBeLessThan(1);
    expect(faded.animations).toBe(1);
    const immediate = await look("None", "/Velk/Contacts");
    expect(immediate).toEqual({ opacity: 1, animations: 0 });
  });
});

describe("the stock bottom bars", () => {
  /** The bar's cells: each one's images (and which take a tap) and its text. */
  const stockCells = () =>
    page.$$eval(".bottom-bar-wrapper > .bottom-bar.ph.custbottombar > .bottom-bar-item", (list) =>
      list.map((cell) => ({
        images: [...cell.querySelectorAll("img")].map(
          (img) =>
            `${new URL(img.src).pathname.replace("/Velk/img/", "")}${img.hasAttribute("tabindex") ? " (tap)" : ""}`,
        ),
        text: cell.querySelector(".bottom-bar-item-text")?.textContent,
      })),
    );

  it("BottomBar and BottomBarCustom draw the same cells; only BottomBar's sheet takes the bar's spacing away", async () => {
    await openFixture("Tools", { bar: "BottomBar" });
    const expected = [
      { images: ["Velk.IconProducts6.png (tap)", "Velk.IconProductsinactive3.png"], text: "Products" },
      { images: ["Velk.IconTools3.png (tap)"], text: "Tools" },
      { images: ["Velk.IconContactsinactive.png (tap)"], text: "Contacts" },
    ];
    // Padding and margin show whether the sheet applies: 0px with it, 8px without.
    const spacing = () =>
      page.locator(".custbottombar").evaluate((bar) => {
        const style = getComputedStyle(bar);
        return [style.paddingTop, style.marginLeft];
      });
    // Looks for the sheet's link element, which tells whether the sheet is in the document apart
    // from its effect.
    const sheets = () =>
      page.$$eval('link[rel="stylesheet"]', (links) =>
        links.some((link) => (link as HTMLLinkElement).href.includes("Velk.Common.BottomBar")),
      );
    expect(await stockCells()).toEqual(expected);
    expect(await spacing()).toEqual(["0px", "0px"]);
    expect(await sheets()).toBe(true);
    await set({ bar: "BottomBarCustom" });
    await page.locator(".custbottombar").waitFor();
    expect(await stockCells()).toEqual(expected);
    // Polled because the link may go a little after the other bar has appeared. The spacing is
    // read once it is gone.
    await expect.poll(sheets).toBe(false);
    expect(await spacing()).toEqual(["8px", "8px"]);
  });

  it.each(["BottomBar", "BottomBarCustom"] as const)(
    "%s: the products and tools images go at once, the contacts image with the slide, the shown screen's again",
    async (bar) => {
      await openFixture("Contacts", { bar });
      // Images that take a tap have a tabindex, so 0, 1 and 2 are products, tools and contacts;
      // the second products image is not counted.
      const images = page.locator(".custbottombar img[tabindex]");
      await images.nth(0).tap();
      await shows("Products");
      expect(await transitionOf()).toContain("transition-none");
      await images.nth(1).tap();
      await shows("Tools");
      expect(await transitionOf()).toContain("transition-none");
      // The tools screen is already on view, and a tap on its image must replace it with a new
      // instance.
      await markScreen();
      await images.nth(1).tap();
      await expect.poll(sameScreen).toBe(false);
      await shows("Tools");
      await images.nth(2).tap();
      await shows("Contacts");
      expect(pathname()).toBe("/Velk/Contacts");
      expect(await transitionOf()).toContain("transition-slide-from-right");
    },
  );

  it("a tap on the second products image, on a text or beside the images goes nowhere", async () => {
    await openFixture("Contacts", { bar: "BottomBar" });
    await markScreen();
    const items = page.locator(".custbottombar > .bottom-bar-item");
    await page.locator('.custbottombar img[src*="IconProductsinactive3"]').tap();
    await items.nth(1).locator(".bottom-bar-item-text").tap();
    const tools = await items.nth(1).boundingBox();
    // Two pixels in from the lower left corner of the tools item, beside its image and text.
    if (tools) await page.touchscreen.tap(tools.x + 2, tools.y + tools.height - 2);
    // There is no navigation to wait for, so the pause gives an unwanted one time to happen before
    // address and mark are checked.
    await page.waitForTimeout(200);
    expect(pathname()).toBe("/Velk/Contacts");
    expect(await sameScreen()).toBe(true);
  });
});

describe("the frame in the app", () => {
  // Kept inside this group, so the app server runs just for the tests that need it.
  let server: RunningApp;
  beforeAll(async () => {
    server = await startAppServer();
  });
  afterAll(async () => {
    await server?.dispose();
  });

  // textContent throws when its locator matches more than one element, so this also proves that a
  // single tab is marked.
  const activeLabel = () => page.locator(`.bottombarshadow .bottom-bar-item-text .primary-color-text`).textContent();

  it("a tap on each tab shows that screen's address with its tab marked, and back returns to the previous tab", async () => {
    // Opened without openFixture, so the test fills context, page and errors itself; afterEach
    // reads them.
    ({ context, page } = await openPhone(browser, "ios"));
    errors = collectPageErrors(page);
    await page.goto(`${server.base}Products`);
    await framedScreenShown(page, "Products");
    expect(await activeLabel()).toBe("PRODUCTS");
    // Starts from Products and ends there, so every step is a real change of tab and the history
    // reads Products, Tools, Contacts, Products.
    for (const [tab, label] of [
      ["Tools", "TOOLS"],
      ["Contacts", "CONTACTS"],
      ["Products", "PRODUCTS"],
    ]) {
      // Each tab is a link to its screen inside the kit's bar item.
      await page.locator(`.bottom-bar-item a[href="/Velk/${tab}"]`).tap();
      await framedScreenShown(page, tab);
      expect(pathname()).toBe(`/Velk/${tab}`);
      expect(await activeLabel()).toBe(label);
    }
    // Two steps back through that history give Contacts and then Tools, and the marked tab must
    // follow without a tap.
    await page.goBack();
    await framedScreenShown(page, "Contacts");
    expect(pathname()).toBe("/Velk/Contacts");
    expect(await activeLabel()).toBe("CONTACTS");
    await page.goBack();
    await framedScreenShown(page, "Tools");
    expect(await activeLabel()).toBe("TOOLS");
  });

  it("a framed screen has no serious or critical accessibility violation beyond the grey of the inactive tab labels", async () => {
    ({ context, page } = await openPhone(browser, "android"));
    errors = collectPageErrors(page);
    // The home screen: the frame around the brand cards, whose own findings are none.
    await page.goto(`${server.base}Products`);
    await framedScreenShown(page, "Products");
    // Lets the screen settle before the scan, since half-shown parts could give other contrast
    // values.
    await page.waitForTimeout(400);
    const serious = await seriousViolations(page);
    // The inactive tab labels are grey (#A4A4A4) on white, as the theme fixes them: too little contrast for their
    // 10 px size.
    expect(serious.filter((entry) => !isInactiveTabLabelGrey(entry))).toEqual([]);
  });
});
