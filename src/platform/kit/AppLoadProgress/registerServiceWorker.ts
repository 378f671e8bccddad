import { WriteErrorLog } from "../../feedback/log.ts";

/** The service worker's file, at the app's base so that its scope is the whole app. */
export const SERVICE_WORKER_FILE = "sw.js";

/**
 * Registers the app's service worker, which serves the cached app to later starts, also without a network. Where
 * the browser has no service workers (an old web view, a page not served securely) the app runs from the network.
 */
export function registerAppServiceWorker(base: string): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator) || !window.isSecureContext) return;
  navigator.serviceWorker
    .register(`${base}${SERVICE_WORKER_FILE}`, { scope: base })
    .catch((error: unknown) => WriteErrorLog(`The service worker could not be registered: ${String(error)}`));
}
