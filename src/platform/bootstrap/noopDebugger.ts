/**
 * The debugger the pages load when the definition has debugging off: every operation does nothing, so code that
 * reports to a debugger runs the same with or without one.
 */
export const noopDebugger = Object.freeze({
  breakpoint(_location: string): void {},
  trace(_message: string): void {},
  watch(_name: string, _value: unknown): void {},
});
