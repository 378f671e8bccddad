/*
 * Checks that a started runtime gets a router that shows the splash screen first, and that an
 * unstarted runtime is refused. The first test puts the manifest, the registered screen, the
 * address and the container in place by hand before LoadScreenRouter reads them. Router, manifest
 * and registry outlive a single test, so the hook resets them.
 */
import { act, cleanup, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { activeRouter, setActiveRouter } from "../router/navigation.ts";
import { clearScreenRegistry, registerScreen } from "../router/registry.ts";
import { EMPTY_MANIFEST, setManifest } from "../static-data/manifest.ts";
import { testDefinition, testManifest } from "../testing/moduleFixture.ts";
import { LoadScreenRouter, RuntimeNotStartedError } from "./LoadScreenRouter.ts";
import { createApplicationRuntime } from "./runtime.ts";

afterEach(() => {
  // Stopping comes before clearing: once the active router is undefined, this optional call would
  // find nothing to stop.
  activeRouter()?.stop();
  setActiveRouter(undefined);
  setManifest(EMPTY_MANIFEST);
  clearScreenRegistry();
  cleanup();
  document.body.innerHTML = "";
});

describe("loading the screen router", () => {
  it("renders the splash screen into the root container at start, whatever the address", () => {
    setManifest(testManifest({}));
    clearScreenRegistry();
    registerScreen("Common.Splash", () => <p>splash</p>);
    history.replaceState(null, "", "/Velk/Contacts");
    // Built by hand to skip StartApplicationRuntime and its loads; these three overrides are what
    // LoadScreenRouter reads.
    const runtime = { ...createApplicationRuntime(), definition: testDefinition, started: true, splashMode: true };
    const root = document.createElement("div");
    document.body.append(root);
    act(() => {
      LoadScreenRouter(runtime, root);
    });
    expect(root.contains(screen.getByText("splash"))).toBe(true);
    expect(runtime.router?.startAddress).toBe("/Velk/Contacts");
  });

  it("needs a started runtime", () => {
    expect(() => LoadScreenRouter(createApplicationRuntime(), document.body)).toThrow(RuntimeNotStartedError);
  });
});
