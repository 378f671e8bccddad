import { useRef } from "preact/hooks";

let counter = 0;

/**
 * A runtime id for a widget, unique on the page, made from its name (`AppMenuContainer` gets "AppMenuContainer-3"):
 * what a kit block is given to find the element it acts on, and what a caption's `for` points at.
 */
export function useWidgetId(name: string): string {
  const id = useRef<string | undefined>(undefined);
  if (id.current === undefined) {
    counter += 1;
    id.current = `${name}-${counter}`;
  }
  return id.current;
}
