/*
 * Renders the Tools screen against replaced deployment settings, a replaced platform probe and a
 * shell browser that records its calls, then checks the links, the texts and what a tap does. The
 * tests share the mutable `settings` object and the mocked `ReadDevicePlatform`, which the hooks
 * put back between tests. A test first sets the platform or settings it needs and then calls
 * `show()`, because the screen builds its links from both as it starts. Indexes 0 to 3 of the
 * returned cards are the store cards and index 4 is the portal's.
 */
import { act, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReadDevicePlatform } from "../../platform/device/ReadDevicePlatform.ts";
import { controller } from "../controller.ts";
import { DEFAULT_SHELL_OPTIONS, useRecordingShell } from "../screenTesting.ts";
import { Tools } from "./Tools.tsx";

/**
 * Each number yields its own values, so a mixed-up card shows: 1 gives the slug `velk-tool-1`, the
 * id `100000001` and a package ending in `tool1`.
 */
const listing = (n: number, country: string) => ({
  AppStoreCountry: country,
  AppStoreSlug: `velk-tool-${n}`,
  AppStoreAppId: `10000000${n}`,
  PlayPackageId: `com.velk.example.tool${n}`,
});
/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factory uses has to be
 * created through `vi.hoisted` to exist in time.
 */
const settings = vi.hoisted(() => ({
  AppStoreHost: "apps.store.example",
  StoreListings: {} as Record<string, unknown>,
  CustomerPortalURL: "https://portal.velk.example",
  CustomerPortalHost: "portal.velk.example",
  loaded: true,
}));
vi.mock("../../core/settings.ts", () => ({
  // Throwing while `loaded` is false drives `ReadScreenSettings` into its catch branch, where the
  // screen gets an empty object.
  GetDeploymentSettings: () => {
    if (!settings.loaded) throw new Error("The deployment settings are read before they were loaded.");
    return settings;
  },
}));
vi.mock("../../platform/device/ReadDevicePlatform.ts", () => ({ ReadDevicePlatform: vi.fn(() => "android") }));

/**
 * Spelled out rather than taken from `TRACKING_SUFFIX`, so a change to that constant makes the
 * portal test fail.
 */
const SUFFIX = "?utm_source=velk_app&utm_medium=velk_app&utm_campaign=velk_app";
const CARDS = ["Kalvion", "Trackora", "Joinlo", "Ecovard", "CustomerPortal"];
/**
 * Registers its own hooks for this whole file and returns a getter, since the recording mock is
 * replaced before each test; call it inside a test, never keep its result.
 */
const shellBrowser = useRecordingShell();

beforeEach(() => {
  settings.StoreListings = {
    Kalvion: listing(1, "se"),
    Trackora: listing(2, "fi"),
    Joinlo: listing(3, "us"),
    Ecovard: listing(4, "gb"),
  };
  settings.CustomerPortalURL = "https://portal.velk.example";
  settings.loaded = true;
});

afterEach(() => {
  // The reset also drops an implementation that throws, so the failing probe of one test cannot
  // reach the next.
  vi.mocked(ReadDevicePlatform).mockReset().mockReturnValue("android");
});

/**
 * The cast hides a missing card: `querySelector` then gives null, and the test fails at its first
 * use of that card.
 */
function show() {
  render(<Tools />);
  const card = (name: string) => document.querySelector(`a[data-name="${name}"]`) as HTMLAnchorElement;
  return { card, cards: CARDS.map(card) };
}

/**
 * A store card has two such elements, the fixed words and the store's name, while the portal's
 * card has one.
 */
const bottomText = (a: HTMLElement) => [...a.querySelectorAll(".StoreLinks")].map((e) => e.textContent);

describe("the tools screen", () => {
  it("on iOS offers the App Store: the store's name and the four links in their App Store form", () => {
    vi.mocked(ReadDevicePlatform).mockReturnValue("ios");
    const { cards } = show();
    expect(cards.slice(0, 4).map((a) => a.getAttribute("href"))).toEqual([
      "itms-apps://apps.store.example/se/app/velk-tool-1/id100000001",
      "itms-apps://apps.store.example/fi/app/velk-tool-2/id100000002",
      "itms-apps://apps.store.example/us/app/velk-tool-3/id100000003",
      "itms-apps://apps.store.example/gb/app/velk-tool-4/id100000004",
    ]);
    for (const a of cards.slice(0, 4)) expect(bottomText(a)).toEqual(["Get from", "AppStore"]);
  });

  // The screen compares with exactly "ios", so other spellings such as "iOS", and even an empty
  // answer, fall to Google Play.
  it.each(["iOS", "IOS", "android", "", "web"])("for the platform %j offers Google Play", (platform) => {
    vi.mocked(ReadDevicePlatform).mockReturnValue(platform);
    const { cards } = show();
    expect(cards.slice(0, 4).map((a) => a.getAttribute("href"))).toEqual(
      [1, 2, 3, 4].map((n) => `market://details?id=com.velk.example.tool${n}`),
    );
    for (const a of cards.slice(0, 4)) expect(bottomText(a)).toEqual(["Get from", "Google Play"]);
    expect(bottomText(cards[4])).toEqual(["Visit portal.velk.example"]);
  });

  it("shows every title and description exactly, with their trailing blanks and line breaks", () => {
    const { cards } = show();
    // `textContent` keeps trailing blanks, and the optional chaining turns an absent bold line
    // into undefined, which the expected lists name.
    const texts = cards.map((a) => ({
      title: a.querySelector(".ToolsTitle")?.textContent,
      breaks: a.querySelector(".ToolsTitle")?.nextElementSibling?.tagName === "BR",
      description: a.querySelector(".h6")?.textContent,
      bold: a.querySelector(".ToolsBoldStyle")?.textContent,
    }));
    expect(texts).toEqual([
      {
        title: "Durvan® Kalvion ",
        breaks: false,
        description:
          "Calculate sliding wear for pre-selected rock types and Durvan wear plates. Increase service life and payload.  ",
        bold: undefined,
      },
      {
        title: "Velk Trackora",
        breaks: true,
        description:
          "Identify products, examine the properties of materials, download material certificates and give feedback on products. ",
        bold: "For Velk customers.",
      },
      {
        title: "Velk Joinlo ",
        breaks: false,
        description:
          "Easy calculation of heat input, preheating temperatures and welding machine settings for Durvan® wear plates and Korsel® performance steels.  ",
        bold: undefined,
      },
      {
        title: "Velk Ecovard",
        breaks: false,
        description:
          "Calculate the benefits in terms of weight, CO2 emissions, fuel economy and product lifetime, when upgrading to high-strength steels.",
        bold: undefined,
      },
      {
        title: "Velk Global Customer Portal",
        breaks: true,
        description:
          "Track your mill orders, see stock availability in your proximity and find material certificates related to your mill orders and most stock orders.",
        bold: undefined,
      },
    ]);
    for (const a of cards) {
      expect(a.closest(".card")?.className).toContain("card--no-padding");
      expect(a.firstElementChild?.className).toBe("card-style-tools");
    }
  });

  it.each([
    ["a portal address", "https://portal.velk.example", `https://portal.velk.example${SUFFIX}`],
    [
      "one that holds a query already",
      "https://portal.velk.example/?lang=en",
      `https://portal.velk.example/?lang=en${SUFFIX}`,
    ],
  ])("card 5 opens %s with the suffix in the phone's browser", async (_title, portal, opened) => {
    // Has to come before `show()`: the screen copies the portal address into a variable of its
    // own, and the tap reads that copy.
    settings.CustomerPortalURL = portal;
    const { cards } = show();
    await act(async () => {
      fireEvent.click(cards[4]);
    });
    expect(shellBrowser()).toHaveBeenCalledExactlyOnceWith(opened, "_system", DEFAULT_SHELL_OPTIONS);
  });

  it("a store card is a plain link handed on as it is, without the bridge; card 5 does nothing without one", async () => {
    const { cards } = show();
    // The event must be cancelable, because `defaultPrevented` stays false on any other event and
    // the check below would prove nothing.
    const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
    cards[0].dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(false);
    expect(shellBrowser()).not.toHaveBeenCalled();
    // With the bridge gone, the tap on card 5 must end quietly, without an exception reaching the
    // flow's handler.
    delete window.VelkShell;
    const handler = vi.spyOn(controller, "handleException");
    await act(async () => {
      fireEvent.click(cards[4]);
    });
    expect(handler).not.toHaveBeenCalled();
  });

  it("a probe that throws leaves the initial values and reaches the MainFlow handler", () => {
    const failure = new Error("no platform");
    vi.mocked(ReadDevicePlatform).mockImplementation(() => {
      throw failure;
    });
    // The empty implementation keeps the real handler from running, so the test sees just the
    // arguments it is given.
    const handler = vi.spyOn(controller, "handleException").mockImplementation(() => {});
    const { cards } = show();
    expect(handler).toHaveBeenCalledWith(failure, { screen: "MainFlow.Tools", action: "OnInitialize" });
    // The probe is the first step of `PrepareVariables`, so its failure leaves the store name and
    // all four links at "", and an empty link is rendered as `#`.
    for (const a of cards.slice(0, 4)) {
      expect(bottomText(a)).toEqual(["Get from", ""]);
      expect(a.getAttribute("href")).toBe("#");
    }
  });

  it("without the deployment settings (not loaded at start) still shows its cards, which lead nowhere", async () => {
    settings.loaded = false;
    const handler = vi.spyOn(controller, "handleException");
    const { cards } = show();
    expect(cards.map((a) => a.getAttribute("href"))).toEqual(["#", "#", "#", "#", "#"]);
    // The platform probe still works here, so the store's name is filled in although no listing is
    // found for the links.
    expect(bottomText(cards[0])).toEqual(["Get from", "Google Play"]);
    await act(async () => {
      for (const a of cards) fireEvent.click(a);
    });
    expect(shellBrowser()).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });
});
