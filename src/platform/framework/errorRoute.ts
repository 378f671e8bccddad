import { createContext } from "preact";
import type { CallContext } from "./callContext.ts";

/** Where an exception that an action did not handle goes: the placer's handler, up to the flow's. */
export type ErrorRoute = (error: unknown, context: CallContext) => void;

/** With nothing placed above, an unhandled exception is at least written to the console. */
export const ErrorRouteContext = createContext<ErrorRoute>((error, context) => {
  console.error("Unhandled exception", context, error);
});
