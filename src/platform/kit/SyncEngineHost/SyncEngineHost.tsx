import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import { ErrorRouteContext } from "../../framework/errorRoute.ts";
import { callHandler, type EventHandler } from "../../framework/events.ts";
import type { SyncHost } from "../../sync/OfflineSyncEngine.ts";
import { offlineSyncEngine } from "../../sync/operations.ts";

/** The engine's events, as the placer connects them; an event without a handler completes at once. */
export interface SyncEngineHostProps {
  SyncConfigureRequested?: () => unknown;
  SyncRunRequested?: (unit: string) => unknown;
  SyncRunStarted?: (unit: string) => unknown;
  SyncRunCompleted?: (unit: string) => unknown;
  SyncRunFailed?: (unit: string, message: string) => unknown;
}

type HostEvent = keyof SyncEngineHostProps;

/**
 * Puts the offline-sync engine on the page for as long as it is mounted, and turns the engine's requests and reports
 * into its events. An exception from a handler goes to the placer's error handling, like any block's.
 */
export function SyncEngineHost(props: SyncEngineHostProps) {
  const route = useContext(ErrorRouteContext);
  const latest = useRef({ props, route });
  latest.current = { props, route };

  // A layout effect: the engine comes and goes with the host's place in the page, not a paint later.
  useLayoutEffect(() => {
    const fail = (event: HostEvent) => (error: unknown) =>
      latest.current.route(error, { block: "SyncEngineHost", action: event });
    /**
     * The run request alone is called bare: a handler that throws at once lets the engine fail the run rather than
     * wait for it forever. True when there was a handler; a failure it returns later still goes to error handling.
     */
    const call = (event: HostEvent, args: unknown[]): boolean => {
      const handler = latest.current.props[event] as ((...a: unknown[]) => unknown) | undefined;
      if (typeof handler !== "function") return false;
      const result = handler(...args);
      if (result instanceof Promise) result.catch(fail(event));
      return true;
    };
    const raise = (event: HostEvent, ...args: unknown[]): void =>
      void callHandler(
        latest.current.route,
        { block: "SyncEngineHost", action: event },
        latest.current.props[event] as EventHandler<unknown[]> | undefined,
        ...args,
      );
    const host: SyncHost = {
      SyncConfigureRequested: () => raise("SyncConfigureRequested"),
      // A run handler that throws at once lets the engine fail the run rather than wait for it forever.
      SyncRunRequested: (unit) => call("SyncRunRequested", [unit]),
      SyncRunStarted: (unit) => raise("SyncRunStarted", unit),
      SyncRunCompleted: (unit) => raise("SyncRunCompleted", unit),
      SyncRunFailed: (unit, message) => raise("SyncRunFailed", unit, message),
    };
    return offlineSyncEngine.attach(host);
  }, []);

  return <span class="sync-engine-host" hidden />;
}
