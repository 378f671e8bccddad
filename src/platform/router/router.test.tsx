/*
 * Drives a mounted router through the navigation functions and checks what ends up on the page, in
 * the address and in the history. Each test starts with freshly registered screens and a new root
 * element; openAt then sets the address, mounts the router and leaves its unmount function for the
 * clean-up. The browser history outlives a test, so lengths are compared with a count taken within
 * the same test.
 */
import { act, cleanup, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ManifestModule } from "../static-data/manifest.ts";
import { testDefinition, testManifest } from "../testing/moduleFixture.ts";
import { mountScreenRouter } from "./mountRouter.tsx";
import { BuildScreenUrl, GoToPreviousScreen, GoToScreenUrl } from "./navigation.ts";
import { clearScreenRegistry, registerScreen } from "./registry.ts";
import { ScreenRouter } from "./screenRouter.ts";

const module: ManifestModule = testManifest({}).data.modules[testDefinition.homeModuleKey];
/**
 * Contacts is missing here because it is registered separately, with a loader.
 */
const SCREENS = ["Common.Login", "Common.Splash", "Common.InvalidPermissions", "MainFlow.Products", "MainFlow.Tools"];

let unmount: (() => void) | undefined;
let root: HTMLElement;

function openAt(address: string, splashMode: boolean): ScreenRouter {
  // The address must be in place before the router starts, and replacing the entry leaves the
  // history length as it was.
  history.replaceState(null, "", address);
  const router = new ScreenRouter({ module, base: "/Velk/", splashMode });
  act(() => {
    unmount = mountScreenRouter(router, root, "SlideFromRight");
  });
  return router;
}

async function go(url: string, transition: "None" | "Default" | "Fade" = "Default") {
  // The async act gives promises that are ready to resolve, such as the Contacts loader's, a
  // chance to settle before the checks.
  await act(async () => GoToScreenUrl(url, transition));
}

function container(): Element {
  const found = root.querySelector(".screen-container");
  if (!found) throw new Error("no screen container");
  return found;
}

beforeEach(() => {
  // The registry is module state that outlives a test; clearing it drops views loaded by the one
  // before.
  clearScreenRegistry();
  for (const name of SCREENS) registerScreen(name, () => <p>screen {name}</p>);
  // Contacts loads on demand, as the screens after the first one do.
  registerScreen("MainFlow.Contacts", async () => () => <p>screen MainFlow.Contacts</p>, true);
  root = document.createElement("div");
  document.body.append(root);
});

afterEach(() => {
  // Unmounting comes before the root is removed: it stops the router, empties the root and clears
  // the active router. The BuildScreenUrl tests mount nothing, hence the optional call.
  act(() => unmount?.());
  unmount = undefined;
  root.remove();
  cleanup();
});

describe("at start, in splash mode", () => {
  // Splash mode wins over the address, even over one that names no screen.
  it.each(["/Velk/", "/Velk", "/Velk/Contacts", "/Velk/Products", "/Velk/Splash", "/Velk/Nope"])(
    "%s shows the splash screen",
    (address) => {
      openAt(address, true);
      expect(screen.getByText("screen Common.Splash")).toBeTruthy();
    },
  );

  it("a navigation replaces the history entry and the splash screen stays until loading ends", async () => {
    openAt("/Velk/Contacts", true);
    const entries = history.length;
    await go("/Velk/Tools");
    expect(location.pathname).toBe("/Velk/Tools");
    expect(history.length).toBe(entries);
    expect(screen.getByText("screen Common.Splash")).toBeTruthy();
  });

  it("the hand-over navigation replaces the splash screen's entry and shows the address with a fade", async () => {
    const router = openAt("/Velk/Contacts", true);
    const entries = history.length;
    // The navigation has to happen inside the callback: splash mode stays off afterwards only if
    // the callback navigates.
    await act(async () => router.endSplashModeDuring(() => GoToScreenUrl(router.startAddress, "Fade")));
    expect(await screen.findByText("screen MainFlow.Contacts")).toBeTruthy();
    expect(location.pathname).toBe("/Velk/Contacts");
    expect(history.length).toBe(entries);
    expect(router.splashMode).toBe(false);
    expect(container().classList.contains("transition-fade")).toBe(true);
  });

  it.each([
    ["does not navigate", () => {}],
    [
      "fails",
      () => {
        throw new Error("the handler failed");
      },
    ],
  ])("a hand-over whose handler %s leaves the splash mode in force for later navigations", async (_, handler) => {
    const router = openAt("/Velk/Contacts", true);
    try {
      router.endSplashModeDuring(handler);
    } catch {
      // The hand-over's own failure is its caller's to report; the splash mode must hold all the same.
    }
    // A later navigation shows whether the mode really held, since the splash screen must stay in
    // view.
    await go("/Velk/Tools");
    expect(router.splashMode).toBe(true);
    expect(screen.getByText("screen Common.Splash")).toBeTruthy();
  });
});

describe("after the splash screen", () => {
  it.each([
    ["/Velk/", "screen MainFlow.Products"],
    ["/Velk", "screen MainFlow.Products"],
    ["/Velk/Tools", "screen MainFlow.Tools"],
    ["/Velk/Login", "screen Common.Login"],
    ["/Velk/Contacts", "screen MainFlow.Contacts"],
  ])("%s shows %s", async (address, text) => {
    openAt(address, false);
    // findByText waits, which Contacts needs because its component arrives through a promise.
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // In turn: an unknown name, a wrong letter case, an extra path segment, and an address outside
  // the base.
  it.each(["/Velk/Nope", "/Velk/products", "/Velk/Tools/more", "/Other/Products"])(
    "%s shows the not-found screen with a link home",
    (address) => {
      openAt(address, false);
      expect(screen.getByText("Page not found")).toBeTruthy();
      expect(screen.getByRole("link").getAttribute("href")).toBe("/Velk/");
    },
  );

  it("the not-found screen's link goes home", async () => {
    openAt("/Velk/Nope", false);
    await act(async () => screen.getByRole("link").click());
    expect(screen.getByText("screen MainFlow.Products")).toBeTruthy();
    expect(location.pathname).toBe("/Velk/");
  });

  it.each([
    ["None", "transition-none"],
    ["Default", "transition-slide-from-right"],
    ["Fade", "transition-fade"],
  ] as const)("a navigation with %s puts %s on the entering screen", async (transition, cls) => {
    openAt("/Velk/", false);
    await go("/Velk/Tools", transition);
    expect(screen.getByText("screen MainFlow.Tools")).toBeTruthy();
    // Comparing the whole className also shows that no second transition class is present. Default
    // resolves to the SlideFromRight that openAt passes when mounting.
    expect(container().className).toBe(`screen-container ${cls}`);
  });

  it("a navigation adds a history entry, and back and forward show the screens again", async () => {
    openAt("/Velk/", false);
    const entries = history.length;
    await go("Tools");
    expect(history.length).toBe(entries + 1);
    expect(location.pathname).toBe("/Velk/Tools");
    await act(async () => {
      // The browser reports a step back later, through popstate, so the listener is set before
      // history.back() and awaited before anything is checked.
      const popped = new Promise((resolve) => addEventListener("popstate", resolve, { once: true }));
      history.back();
      await popped;
    });
    expect(location.pathname).toBe("/Velk/");
    expect(screen.getByText("screen MainFlow.Products")).toBeTruthy();
    expect(container().classList.contains("transition-none")).toBe(true);
  });

  it("going to the previous screen with none in the app's history goes home", async () => {
    // openAt only replaces an entry, so the app has added none to go back to, and home is shown
    // instead.
    openAt("/Velk/Tools", false);
    await act(async () => GoToPreviousScreen());
    expect(screen.getByText("screen MainFlow.Products")).toBeTruthy();
  });

  it("keeps the screen on view until a screen that loads on demand is there", async () => {
    openAt("/Velk/", false);
    let arrive: (view: () => preact.JSX.Element) => void = () => {};
    // Replaces the loader from beforeEach with one that stays pending; calling it stores its
    // resolve function in arrive, so the test decides when the screen comes.
    registerScreen("MainFlow.Contacts", () => new Promise((resolve) => (arrive = resolve)), true);
    await go("/Velk/Contacts");
    expect(screen.getByText("screen MainFlow.Products")).toBeTruthy();
    await act(async () => arrive(() => <p>late contacts</p>));
    expect(await screen.findByText("late contacts")).toBeTruthy();
  });

  it("hands the address's query to the screen as its props", async () => {
    registerScreen("MainFlow.Tools", (props: Record<string, string>) => <p>tools for {props.user}</p>);
    openAt("/Velk/", false);
    await go(BuildScreenUrl("/Velk/Tools", { user: "ann" }));
    expect(screen.getByText("tools for ann")).toBeTruthy();
  });
});

// With a fragment, the query goes in between: "/Velk/Login#top" splits into "/Velk/Login" and
// "#top" and becomes "/Velk/Login?a=true#top". URLSearchParams writes the space in "x y" as a
// plus.
describe("BuildScreenUrl", () => {
  it.each([
    ["/Velk/Contacts", undefined, "/Velk/Contacts"],
    ["/Velk/Login", { a: "1", b: "x y" }, "/Velk/Login?a=1&b=x+y"],
    ["/Velk/Login?a=1", { b: 2 }, "/Velk/Login?a=1&b=2"],
    ["/Velk/Login#top", { a: true }, "/Velk/Login?a=true#top"],
  ])("%s with %o gives %s", (path, params, expected) => {
    expect(BuildScreenUrl(path, params)).toBe(expected);
  });
});
