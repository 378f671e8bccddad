import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setActiveRouter } from "../../router/navigation.ts";
import { ScreenRouter } from "../../router/screenRouter.ts";
import { EMPTY_MANIFEST } from "../../static-data/manifest.ts";
import { testDefinition, testManifest } from "../../testing/moduleFixture.ts";
import { AppLoadProgress } from "./AppLoadProgress.tsx";
import type { AppLoadServices, ResourceCache } from "./appLoad.ts";

const module = testManifest({}).data.modules[testDefinition.homeModuleKey];

/**
 * Starts empty but keeps what is put into it. Addresses are resolved to full ones because `keys`
 * builds a `Request` from each.
 */
function emptyCache(): ResourceCache {
  const held = new Map<string, Response>();
  return {
    keys: async () => [...held.keys()].map((url) => new Request(url)),
    put: async (address, response) => void held.set(new URL(address, "http://phone.test").href, response),
    // Reports success without removing anything, so nothing here can test the clearing of old
    // entries.
    delete: async () => true,
  };
}

function services(fetchManifest: AppLoadServices["fetchManifest"]): AppLoadServices {
  return {
    base: "/Velk/",
    origin: "http://phone.test",
    fetchManifest,
    fetchResource: async () => new Response("ok"),
    // Each opening gives a new cache, so a second attempt finds nothing left by the first.
    openCache: async () => emptyCache(),
    takeUpManifest: () => {},
    // Resolves at once, so waits between tries cost the test no time.
    wait: async () => {},
    logFailure: () => {},
  };
}

function startRouterAt(address: string): ScreenRouter {
  // The address is set before the router is built, so the router already finds it in place.
  history.replaceState(null, "", address);
  const router = new ScreenRouter({ module, base: "/Velk/", splashMode: true });
  setActiveRouter(router);
  return router;
}

afterEach(() => {
  cleanup();
  setActiveRouter(undefined);
  vi.restoreAllMocks();
});

describe("the application-load block", () => {
  it("reports each step, lets the router leave the splash mode and hands over the address asked for", async () => {
    const router = startRouterAt("/Velk/Contacts");
    const events: string[] = [];
    const manifest = { ...EMPTY_MANIFEST, urlVersions: { "assets/a.js": "A", "img/b.png": "B" } };
    render(
      <AppLoadProgress
        services={services(async () => manifest)}
        UpgradeProgressed={(completed: number, total: number) => events.push(`${completed}/${total}`)}
        AppLoadFinished={(address: string) => {
          events.push(`finished ${address}`);
          router.navigate(address, "Fade");
        }}
      />,
    );
    await vi.waitFor(() => expect(events.at(-1)).toBe("finished /Velk/Contacts"));
    expect(events).toEqual(["1/4", "2/4", "3/4", "4/4", "finished /Velk/Contacts"]);
    expect(router.splashMode).toBe(false);
  });

  it("on a first start without the server says so, and tries again when asked", async () => {
    // Silences the console for this test; `restoreAllMocks` puts it back afterwards.
    vi.spyOn(console, "error").mockImplementation(() => {});
    startRouterAt("/Velk/");
    let reachable = false;
    const finished = vi.fn();
    const fetchManifest = async () => {
      if (!reachable) throw new TypeError("Failed to fetch");
      return EMPTY_MANIFEST;
    };
    render(<AppLoadProgress services={services(fetchManifest)} AppLoadFinished={finished} />);
    expect(await screen.findByText("Could not reach the server. Check your connection and try again.")).toBeTruthy();
    expect(finished).not.toHaveBeenCalled();
    reachable = true;
    // The click raises the attempt number, on which the block's effect depends, so the load starts
    // over; `reachable` has to be true by then.
    await act(async () => screen.getByRole("button", { name: "Try again" }).click());
    await vi.waitFor(() => expect(finished).toHaveBeenCalledWith("/Velk/"));
    // The alert belongs to the unreachable phase, which the click has already left.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
