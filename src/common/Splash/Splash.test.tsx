/*
 * Mounts the real Splash screen under a router in splash mode and checks what it draws, how the
 * bar follows progress and where it goes when loading ends. The mocked load block keeps its props
 * in `block`, and the helpers raise the events found there, so a test has to call startAt before
 * report or finishLoading. The manifest and the screen registry are global, so both are set afresh
 * before each test.
 */
import { act, cleanup, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildManifest } from "../../../scripts/build-manifest/moduleEntry.ts";
import { appDefinition } from "../../core/appDefinition.ts";
import type { AppLoadProgressProps } from "../../platform/kit/AppLoadProgress/AppLoadProgress.tsx";
import { mountScreenRouter } from "../../platform/router/mountRouter.tsx";
import { activeRouter } from "../../platform/router/navigation.ts";
import { clearScreenRegistry, registerScreen } from "../../platform/router/registry.ts";
import { ScreenRouter } from "../../platform/router/screenRouter.ts";
import { EMPTY_MANIFEST, setManifest } from "../../platform/static-data/manifest.ts";
import { Splash } from "./Splash.tsx";

// The load block stands in for the real one: the test raises its two events, as loading would.
const block: { props?: AppLoadProgressProps } = {};
// Vitest lifts this call above the imports. The factory can still name `block`, because it is
// touched only when the component renders.
vi.mock("../../platform/kit/AppLoadProgress/AppLoadProgress.tsx", () => ({
  AppLoadProgress: (props: AppLoadProgressProps) => {
    // Each render replaces the stored props, so the helpers call the handlers of the latest
    // render.
    block.props = props;
    return null;
  },
}));

const module = buildManifest({ "img/Velk.VELK_Customer_portal2.png": "l0g0" }).data.modules[
  appDefinition.homeModuleKey
];
/**
 * Does nothing until startAt mounts a router, so the clean-up can call it even if a test fails
 * earlier.
 */
let unmount: () => void = () => {};

function startAt(address: string) {
  // Set before the router is created, and replaced rather than pushed, so the start adds no
  // history entry of its own.
  history.replaceState(null, "", address);
  const root = document.createElement("div");
  document.body.append(root);
  act(() => {
    unmount = mountScreenRouter(new ScreenRouter({ module, base: "/Velk/", splashMode: true }), root, "SlideFromRight");
  });
}

const bar = () => document.querySelector(".loader-bar") as HTMLElement;

async function report(completed: number, total: number) {
  // Awaiting act lets the new percentage reach the page before the test reads the bar.
  await act(async () => {
    block.props?.UpgradeProgressed?.(completed, total);
  });
}

async function finishLoading(address: string) {
  await act(async () => {
    activeRouter()?.endSplashModeDuring(() => void block.props?.AppLoadFinished?.(address));
  });
}

beforeEach(() => {
  setManifest(buildManifest({ "img/Velk.VELK_Customer_portal2.png": "l0g0" }));
  clearScreenRegistry();
  registerScreen("Common.Splash", Splash);
  for (const name of ["MainFlow.Products", "MainFlow.Contacts"]) registerScreen(name, () => <p>screen {name}</p>);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes before the body is emptied, so the tree is taken down while its nodes are
  // still attached.
  act(() => unmount());
  cleanup();
  document.body.innerHTML = "";
  setManifest(EMPTY_MANIFEST);
  vi.restoreAllMocks();
});

describe("the splash screen", () => {
  it("shows the logo at its versioned address, the LOADING text and an empty bar before any report", () => {
    startAt("/Velk/Contacts");
    expect(document.querySelector(".splashlogo")?.getAttribute("src")).toBe(
      "/Velk/img/Velk.VELK_Customer_portal2.png?l0g0",
    );
    expect(screen.getByText("LOADING")).toBeTruthy();
    expect(bar().getAttribute("style")).toMatch(/^width: 0%;?$/);
  });

  it("draws inside the blank frame with the sync-events block", () => {
    startAt("/Velk/");
    const frame = document.querySelector(".layout.blank") as HTMLElement;
    expect(frame.querySelector(".main-content .splash-screen")).toBeTruthy();
    expect(frame.querySelector(".offline-data-sync .sync-engine-host")).toBeTruthy();
  });

  // Percentages are cut, not rounded: 2 of 3 is 66.67 and draws 66. In doubles, 29 and 57 of 100
  // would be cut to 28 and 56.
  it.each([
    [29, 100, 29],
    [57, 100, 57],
    [1, 3, 33],
    [2, 3, 66],
    [7, 7, 100],
    [0, 5, 0],
    [3, 2, 150],
  ])("%i of %i draws the bar %i%% wide", async (completed, total, percent) => {
    startAt("/Velk/");
    await report(completed, total);
    expect(bar().style.width).toBe(`${percent}%`);
  });

  it("goes to the address the load block hands over with a fade, in place of its own history entry", async () => {
    startAt("/Velk/Contacts");
    // Counted after the start, so an equal length at the end shows that the splash entry was
    // replaced.
    const entries = history.length;
    await report(1, 2);
    await finishLoading("/Velk/Contacts");
    expect(screen.getByText("screen MainFlow.Contacts")).toBeTruthy();
    expect(location.pathname).toBe("/Velk/Contacts");
    expect(history.length).toBe(entries);
    expect(document.querySelector(".screen-container")?.classList.contains("transition-fade")).toBe(true);
  });

  it("hands an exception of its actions to the Common flow's handler", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    startAt("/Velk/");
    // A total of 0 makes loadPercentage divide by zero; the exception must be reported while the
    // splash stays up.
    await report(1, 0);
    expect(String(errors.mock.calls[0]?.[0])).toContain("[error]");
    expect(screen.getByText("LOADING")).toBeTruthy();
  });
});
