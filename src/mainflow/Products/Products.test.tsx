/*
 * Renders the home screen and checks its cards, their order and texts, and what a tap opens. A
 * replaced settings module lets a test change the site's base or make reading it fail, and a
 * recording shell stands in for the in-app browser. Most taps are judged by the calls that shell
 * received; the failure cases also watch the flow's handler, to separate faults that end quietly
 * from those that must reach it.
 */
import { act, fireEvent, render } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { controller } from "../controller.ts";
import { DEFAULT_SHELL_OPTIONS, useRecordingShell } from "../screenTesting.ts";
import { BRAND_CARDS } from "./brands.ts";
import { Products } from "./Products.tsx";

/**
 * Created with `vi.hoisted` because `vi.mock` is moved above the imports, and its factory could
 * not otherwise use this object. Tests change its properties in place, and the mock reads them at
 * each call.
 */
const settings = vi.hoisted(() => ({ SiteBaseURL: "https://www.velk.example", loaded: true }));
vi.mock("../../core/settings.ts", () => ({
  GetDeploymentSettings: () => {
    if (!settings.loaded) throw new Error("The deployment settings are read before they were loaded.");
    return settings;
  },
}));

/**
 * Written out instead of imported, so that a changed suffix in the app fails here.
 */
const SUFFIX = "?utm_source=velk_app&utm_medium=velk_app&utm_campaign=velk_app";
/**
 * In the order of `BRAND_CARDS`: the path at an index belongs to the card at the same index.
 */
const PATHS = [
  "korsel",
  "durvan",
  "corvel",
  "tessaly",
  "makrit",
  "pantor",
  "velk-boron-steel",
  "velk-struvon-structural-steel",
  "velk-form-deep-drawing-steel",
  "velk-laser",
  "velk-weathering-steel",
  "velk-omniplat",
];

const shellBrowser = useRecordingShell();

beforeEach(() => {
  // The object is shared by all tests in the file, so both properties are put back before each
  // one.
  settings.SiteBaseURL = "https://www.velk.example";
  settings.loaded = true;
});

function show() {
  render(<Products />);
  const main = document.querySelector('[data-name="Main"]') as HTMLElement;
  // Found in document order, so an index here matches the index in `BRAND_CARDS`.
  const cards = [...main.querySelectorAll<HTMLElement>(".custommargin")];
  return { main, cards };
}

async function tap(card: HTMLElement) {
  // The asynchronous form of `act` lets the work started by the tap finish before the assertions.
  await act(async () => {
    fireEvent.click(card);
  });
}

describe("the home screen", () => {
  it("shows the twelve cards in order, one divider between each two and none at the ends, then the margin box", () => {
    const { main } = show();
    const children = [...main.children];
    // Dividers become "|" and cards their names, so one comparison covers both order and
    // placement. Every card but the first is preceded by a divider: twelve cards and eleven
    // dividers, 23 children in all.
    expect(children.map((c) => (c.matches(".divider-line") ? "|" : c.getAttribute("data-name")))).toEqual(
      BRAND_CARDS.flatMap((c, i) => (i === 0 ? [c.card] : ["|", c.card])),
    );
    expect(children.filter((c) => c.matches(".divider-line"))).toHaveLength(11);
    expect(main.nextElementSibling?.matches(".margin-box")).toBe(true);
    expect(main.style.marginTop).toBe("20px");
  });

  it("shows each description exactly as written, logos only for the brands, and no text naming a brand", () => {
    const { cards } = show();
    expect(cards.map((c) => c.querySelector(".h6")?.textContent)).toEqual(BRAND_CARDS.map((c) => c.description));
    // The space at the end belongs to the text and must survive rendering.
    expect(cards[11].querySelector(".h6")?.textContent?.endsWith("steels. ")).toBe(true);
    // The ampersand has to appear as a plain character, not as an entity.
    expect(cards[1].querySelector(".h6")?.textContent).toContain("payload & longer");
    const text = document.body.textContent ?? "";
    for (const brand of ["Korsel", "Durvan", "Corvel", "Tessaly", "Makrit", "Pantor", "Boron", "Struvon", "Omniplat"]) {
      expect(text.toLowerCase()).not.toContain(brand.toLowerCase());
    }
    const logo = cards[0].querySelector("img") as HTMLImageElement;
    expect(logo.getAttribute("src")).toContain("img/Velk.korsel_logo2.png");
    expect(logo.className).toContain("grid-col-5");
    const box = cards[0].querySelector(".costom-text-line-heigth") as HTMLElement;
    expect(box.className).toContain("grid-col-5");
    expect(box.className).toContain("grid-gutter");
    expect(cards[0].querySelector(".icon.text-primary-color")?.parentElement?.className).toBe("grid-offset-1");
  });

  // The number starts at 1 for the test's title and is lowered again for the lookup: card 1 is
  // `cards[0]` and opens the path "korsel".
  it.each(BRAND_CARDS.map((card, index) => [index + 1, card.card, PATHS[index]]))(
    "card %i (%s) opens its brand page with the suffix in the in-app browser",
    async (number, _card, path) => {
      const { cards } = show();
      await tap(cards[(number as number) - 1]);
      expect(shellBrowser()).toHaveBeenCalledExactlyOnceWith(
        `https://www.velk.example/products/brands/${path}${SUFFIX}`,
        "_blank",
        DEFAULT_SHELL_OPTIONS,
      );
    },
  );

  it("opens a card with the keyboard too, and twice for two taps", async () => {
    const { cards } = show();
    await act(async () => {
      // Enter must act like a tap, and the tap after it must open the page again, so the first
      // opening may not block a second.
      fireEvent.keyDown(cards[2], { key: "Enter" });
    });
    await tap(cards[2]);
    expect(shellBrowser()).toHaveBeenCalledTimes(2);
  });

  it("without a shell browser, a tap does nothing and shows nothing", async () => {
    delete window.VelkShell;
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const handler = vi.spyOn(controller, "handleException");
    const { cards } = show();
    await tap(cards[0]);
    expect(open).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    expect(document.querySelector(".toast, [role='alert']")).toBeNull();
  });

  // A base without a scheme or with one other than the web's is refused quietly: no page opens and
  // the flow's handler hears nothing.
  it.each(["www.velk.example", "ftp://www.velk.example", ""])(
    "with the site's base %j, a tap opens nothing",
    async (base) => {
      settings.SiteBaseURL = base;
      const handler = vi.spyOn(controller, "handleException");
      const { cards } = show();
      await tap(cards[11]);
      expect(shellBrowser()).not.toHaveBeenCalled();
      expect(handler).not.toHaveBeenCalled();
    },
  );

  it("without the deployment settings (not loaded at start) still shows its cards, whose taps open nothing", async () => {
    // Set before rendering, which shows that drawing the cards does not depend on the settings. On
    // the tap, the error from reading them must not reach the flow's handler.
    settings.loaded = false;
    const handler = vi.spyOn(controller, "handleException");
    const { cards } = show();
    expect(cards).toHaveLength(12);
    await tap(cards[0]);
    expect(shellBrowser()).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  it("sends a fault that escapes the bridge to the MainFlow handler", async () => {
    window.VelkShell = {
      // A getter that throws makes the fault arise as soon as the property is read, before there
      // is any browser function to call.
      get openBrowser(): never {
        throw new Error("the shell broke");
      },
    };
    const handler = vi.spyOn(controller, "handleException").mockImplementation(() => {});
    const { cards } = show();
    await tap(cards[0]);
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ message: "the shell broke" }), {
      screen: "MainFlow.Products",
      action: "OpenInBrowser",
    });
  });
});
