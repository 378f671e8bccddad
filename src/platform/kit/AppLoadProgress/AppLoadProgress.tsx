import { useContext, useEffect, useRef, useState } from "preact/hooks";
import { applicationRuntime } from "../../bootstrap/runtime.ts";
import { FAULT_MESSAGES } from "../../feedback/exceptions.ts";
import { WriteErrorLog } from "../../feedback/log.ts";
import { ErrorRouteContext } from "../../framework/errorRoute.ts";
import { callHandler, type EventHandler } from "../../framework/events.ts";
import { activeRouter } from "../../router/navigation.ts";
import { appBase } from "../../static-data/appBase.ts";
import { getManifest, setManifest } from "../../static-data/manifest.ts";
import { manifestRevalidation, pageManifestToken } from "../../static-data/manifestLoader.ts";
import { APP_CACHE_NAME } from "./appCache.ts";
import { type AppLoadServices, type FetchMode, handOverAddress, mark, refreshSettings, upgradeApp } from "./appLoad.ts";
import { registerAppServiceWorker } from "./registerServiceWorker.ts";
import "./AppLoadProgress.css";

/** The block's events, as the placer connects them; each runs inside the block's own call. */
export interface AppLoadProgressProps {
  UpgradeProgressed?: (completed: number, total: number) => unknown;
  AppLoadFinished?: (address: string) => unknown;
  /** Where the load gets its resources; the browser's own unless a test hands in others. */
  services?: AppLoadServices;
}

/** The browser's fetch, cache storage and timers, for the page's origin and the app's base. */
export function browserLoadServices(): AppLoadServices {
  // Read before the block registers its worker: a worker that takes the page over later did not serve it.
  const fromCache = typeof navigator !== "undefined" && Boolean(navigator.serviceWorker?.controller);
  const navigation = performance.getEntriesByType?.("navigation")[0];
  const cacheModes: Record<FetchMode, RequestCache> = { network: "no-cache", held: "force-cache" };
  return {
    base: appBase(),
    origin: location.origin,
    heldManifest: () => {
      const manifest = getManifest();
      return manifest.data.modules && Object.keys(manifest.data.modules).length > 0
        ? { manifest, token: pageManifestToken() }
        : undefined;
    },
    pageFromServer: () => !fromCache,
    revalidateManifest: (token) => manifestRevalidation(token),
    fetchResource: (address, mode) =>
      fetch(address, { credentials: "same-origin", ...(mode ? { cache: cacheModes[mode] } : {}) }),
    pageAddress: navigation?.name ?? location.href,
    openCache: async () => {
      if (typeof caches === "undefined") throw new Error("no cache storage");
      return caches.open(APP_CACHE_NAME);
    },
    takeUpManifest: setManifest,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    logFailure: (message) => WriteErrorLog(message, "AppLoadFailure"),
  };
}

type Phase = "loading" | "unreachable";

/** How long a first start waits, at most, for its new service worker to take the page over before it hands over. */
const WORKER_WAIT_MS = 1000;

/** Resolves once a service worker serves the page, or after `ms`, or at once where there are none. */
function untilWorkerServes(ms: number): Promise<void> {
  const workers = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (!workers || workers.controller) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    workers.addEventListener(
      "controllerchange",
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/** How long after the hand-over a start from the cache refreshes the settings it holds. */
const SETTINGS_REFRESH_DELAY_MS = 3000;

/**
 * The application-load block: while the splash screen shows, it brings the app's cached resources up to the
 * server's build, reporting `UpgradeProgressed(completed, total)` after each step, then lets the router leave the
 * splash mode and raises `AppLoadFinished` with the address asked for at start. When the server cannot be reached
 * and nothing is cached yet, it says so, with a button to try again, instead of a bar that never ends.
 */
export function AppLoadProgress(props: AppLoadProgressProps) {
  const route = useContext(ErrorRouteContext);
  const latest = useRef({ props, route });
  latest.current = { props, route };
  const [phase, setPhase] = useState<Phase>("loading");
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    // The handler is called within the raise's own call: the hand-over's navigation happens inside it.
    const raise = (event: "UpgradeProgressed" | "AppLoadFinished", ...args: unknown[]) => {
      if (!alive) return;
      const handler = latest.current.props[event] as EventHandler<unknown[]> | undefined;
      void callHandler(latest.current.route, { block: "AppLoadProgress", action: event }, handler, ...args);
    };
    const services = latest.current.props.services ?? browserLoadServices();
    if (!latest.current.props.services) registerAppServiceWorker(services.base);
    const router = activeRouter();
    const start = router?.startAddress ?? location.pathname + location.search + location.hash;
    // From the app's cache, the asked screen's code costs nothing on the wire: it loads while the splash shows.
    if (!services.pageFromServer()) router?.prepare(start);
    void (async () => {
      mark("velk:app-load:start");
      const outcome = await upgradeApp(services, (completed, total) => raise("UpgradeProgressed", completed, total));
      if (!alive) return;
      if (outcome.kind === "unreachable") {
        WriteErrorLog(`The app could not be loaded: ${outcome.reason}`, "AppLoadUnreachable");
        setPhase("unreachable");
        return;
      }
      // On a first start its code has just come into the app's cache with the rest: once the worker serves the
      // page from that cache, it loads without a request.
      if (services.pageFromServer()) {
        await untilWorkerServes(WORKER_WAIT_MS);
        router?.prepare(start);
      }
      // Screens after the splash screen read the settings and the user; wait for the runtime's loads to end. A start
      // that could not load what the screens need is reported by the start-up script: the block never hands over.
      try {
        await applicationRuntime.startupLoads;
      } catch {
        return;
      }
      if (!alive) return;
      mark("velk:app-load:end");
      const splashUrl = router?.module.screens.find((s) => s.screenName.endsWith(`.${router.module.splashScreenName}`));
      const handOver = () => {
        mark("velk:app-load:hand-over");
        raise("AppLoadFinished", handOverAddress(start, services.base, splashUrl?.screenUrl));
      };
      if (router) router.endSplashModeDuring(handOver);
      else handOver();
      // A start from the cache read the settings it holds; the server's current ones are kept for the next start.
      if (outcome.kind === "current" && !services.pageFromServer()) {
        // Once the screen has come in and settled: nothing of this start waits for it.
        void services.wait(SETTINGS_REFRESH_DELAY_MS).then(() =>
          // Without the server the held settings stay; nothing to tell the user.
          refreshSettings(services).catch(() => undefined),
        );
      }
    })().catch((error: unknown) => latest.current.route(error, { block: "AppLoadProgress", action: "Load" }));
    return () => {
      alive = false;
    };
  }, [attempt]);

  if (phase === "loading") return <div class="app-load-progress" hidden />;
  return (
    <div class="app-load-progress app-load-unreachable" role="alert">
      <p>{FAULT_MESSAGES.unreachable}</p>
      <button
        type="button"
        class="btn"
        onClick={() => {
          setPhase("loading");
          setAttempt((n) => n + 1);
        }}
      >
        Try again
      </button>
    </div>
  );
}
