import { useContext } from "preact/hooks";
import { type ErrorRoute, ErrorRouteContext } from "../framework/block.tsx";

/** A handler of a widget's or kit block's event, as the placer gives it; it may be an async action. */
export type EventHandler<Args extends unknown[] = []> = (...args: Args) => unknown;

/**
 * Calls an event handler the way every event of the widget set and the kit is raised: an absent handler completes at
 * once, and an exception the handler throws or rejects with goes to the placer's error route, never to the page.
 * Resolves when the handler has ended.
 */
export async function callHandler<Args extends unknown[]>(
  route: ErrorRoute,
  event: string,
  handler: EventHandler<Args> | undefined,
  ...args: Args
): Promise<void> {
  if (!handler) return;
  try {
    await handler(...args);
  } catch (error) {
    route(error, { action: event });
  }
}

/** The raise function of a widget or kit block, bound to the error route of the screen or block that placed it. */
export function useRaise(): <Args extends unknown[]>(
  event: string,
  handler: EventHandler<Args> | undefined,
  ...args: Args
) => Promise<void> {
  const route = useContext(ErrorRouteContext);
  return (event, handler, ...args) => callHandler(route, event, handler, ...args);
}
