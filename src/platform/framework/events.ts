import { useContext } from "preact/hooks";
import type { CallContext } from "./callContext.ts";
import { type ErrorRoute, ErrorRouteContext } from "./errorRoute.ts";

/** A handler of an event of a block, a widget or a kit block, as the placer gives it; it may be an async action. */
export type EventHandler<Args extends unknown[] = []> = (...args: Args) => unknown;

/**
 * Raises an event the way every event of a block, the widget set and the kit is raised: an absent handler completes
 * at once; otherwise it resolves when the handler has ended and fails as the handler fails. A block's action that
 * raises an event lets the failure go up its own guard.
 */
export async function raiseEvent<Args extends unknown[]>(
  handler: EventHandler<Args> | undefined,
  ...args: Args
): Promise<void> {
  if (typeof handler === "function") await handler(...args);
}

/**
 * Raises an event from outside any action (a widget's or kit block's own event): a failure of the handler goes to
 * the placer's error route with the call context, never to the page.
 */
export async function callHandler<Args extends unknown[]>(
  route: ErrorRoute,
  context: CallContext,
  handler: EventHandler<Args> | undefined,
  ...args: Args
): Promise<void> {
  try {
    await raiseEvent(handler, ...args);
  } catch (error) {
    route(error, context);
  }
}

/** The raise function of a widget or kit block, bound to the error route of the screen or block that placed it. */
export function useRaise(): <Args extends unknown[]>(
  event: string,
  handler: EventHandler<Args> | undefined,
  ...args: Args
) => Promise<void> {
  const route = useContext(ErrorRouteContext);
  return (event, handler, ...args) => callHandler(route, { action: event }, handler, ...args);
}
