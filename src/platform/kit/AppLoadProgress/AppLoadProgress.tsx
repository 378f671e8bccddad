import { useContext, useEffect, useRef, useState } from "preact/hooks";
import { applicationRuntime } from "../../bootstrap/runtime.ts";
import { FAULT_MESSAGES } from "../../feedback/exceptions.ts";
import { WriteErrorLog } from "../../feedback/log.ts";
import { ErrorRouteContext } from "../../framework/errorRoute.ts";
import { callHandler, type EventHandler } from "../../framework/events.ts";
import { activeRouter } from "../../router/navigation.ts";
import { appBase } from "../../static-data/appBase.ts";
import { setManifest } from "../../static-data/manifest.ts";
import { fetchBuildManifest, manifestUrl } from "../../static-data/manifestLoader.ts";
import { APP_CACHE_NAME } from "./appCache.ts";
import { type AppLoadServices, handOverAddress, upgradeApp } from "./appLoad.ts";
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
  return {
    base: appBase(),
    origin: location.origin,
    fetchManifest: () => fetchBuildManifest(fetch, manifestUrl(undefined), { cache: "no-store" }),
    fetchResource: (address) => fetch(address, { credentials: "same-origin" }),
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
    void (async () => {
      const outcome = await upgradeApp(services, (completed, total) => raise("UpgradeProgressed", completed, total));
      if (!alive) return;
      if (outcome.kind === "unreachable") {
        WriteErrorLog(`The app could not be loaded: ${outcome.reason}`, "AppLoadUnreachable");
        setPhase("unreachable");
        return;
      }
      // Screens after the splash screen read the settings and the user; wait for the runtime's loads to end.
      await applicationRuntime.startupLoads;
      if (!alive) return;
      const router = activeRouter();
      const splashUrl = router?.module.screens.find((s) => s.screenName.endsWith(`.${router.module.splashScreenName}`));
      const start = router?.startAddress ?? location.pathname + location.search + location.hash;
      const handOver = () => raise("AppLoadFinished", handOverAddress(start, services.base, splashUrl?.screenUrl));
      if (router) router.endSplashModeDuring(handOver);
      else handOver();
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
