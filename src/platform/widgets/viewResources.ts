import { useLayoutEffect } from "preact/hooks";

/**
 * The style sheets of the page, as the screens and blocks on view declare them (`ViewResources`).
 *
 * Every screen declares its sheets in one order: the widget set's, the kit's base and phone themes, the app theme,
 * its own, the kit's phone extras. Each sheet is one <link rel="stylesheet"> in <head>, shared by everything that
 * declares it, kept while anything on view declares it and removed after, so one screen's own rules never style the
 * next. The links stand in one global order merged from every declaration: a sheet seen for the first time goes just
 * before the next sheet of its own list that is already placed, so a later sheet of the list keeps winning over an
 * earlier one, whatever screens came before.
 *
 * No flash of unstyled content: the app's entry calls `loadStyleSheets` with the widget, kit and app theme sheets
 * before it renders anything, and waits for them, so the first screen is painted styled; those sheets stay for the
 * life of the page. A screen's own sheet (small; the index page preloads the first screen's, and the load block
 * brings the others into the app's cache) is put in while the screen is rendered, before it is painted. The
 * addresses come from `?url` imports, so the build hashes them and adds their version token as the query, and they
 * are cached for good.
 */

interface Sheet {
  link: HTMLLinkElement;
  loaded: Promise<void>;
  users: number;
  pinned: boolean;
}

const order: string[] = [];
const sheets = new Map<string, Sheet>();
let sweepScheduled = false;

function merge(urls: readonly string[]): void {
  urls.forEach((url, index) => {
    if (order.includes(url)) return;
    const next = urls.slice(index + 1).find((later) => order.includes(later));
    if (next === undefined) order.push(url);
    else order.splice(order.indexOf(next), 0, url);
  });
}

function place(url: string, link: HTMLLinkElement): void {
  const after = order.slice(order.indexOf(url) + 1);
  const next = after.map((later) => sheets.get(later)?.link).find((other) => other?.isConnected);
  if (next) {
    next.before(link);
    return;
  }
  const before = order.slice(0, order.indexOf(url)).reverse();
  const previous = before.map((earlier) => sheets.get(earlier)?.link).find((other) => other?.isConnected);
  if (previous) previous.after(link);
  else document.head.append(link);
}

function ensure(url: string): Sheet {
  let sheet = sheets.get(url);
  if (!sheet) {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = url;
    link.dataset.viewResource = "";
    const loaded = new Promise<void>((resolve) => {
      link.addEventListener("load", () => resolve(), { once: true });
      link.addEventListener(
        "error",
        () => {
          // The page still works unstyled; say so rather than wait for ever.
          console.warn(`The style sheet ${url} could not be loaded.`);
          resolve();
        },
        { once: true },
      );
    });
    sheet = { link, loaded, users: 0, pinned: false };
    sheets.set(url, sheet);
  }
  if (!sheet.link.isConnected) place(url, sheet.link);
  return sheet;
}

function declare(urls: readonly string[]): Sheet[] {
  merge(urls);
  return urls.map(ensure);
}

function sweep(): void {
  sweepScheduled = false;
  for (const sheet of sheets.values()) {
    if (sheet.users === 0 && !sheet.pinned) sheet.link.remove();
  }
}

// Removal waits a turn: a screen that leaves just before the next one comes does not take the shared sheets along.
function scheduleSweep(): void {
  if (sweepScheduled) return;
  sweepScheduled = true;
  setTimeout(sweep, 0);
}

/** Declares the sheets of a screen or block, in their order, for as long as it is on the page. */
export function useViewResources(urls: readonly string[]): void {
  if (typeof document !== "undefined") {
    // Placed while rendering, parent before child, so a screen's list is merged before the lists of its blocks.
    declare(urls);
    scheduleSweep();
  }
  const key = urls.join("\n");
  useLayoutEffect(() => {
    const held = declare(urls);
    for (const sheet of held) sheet.users += 1;
    return () => {
      for (const sheet of held) sheet.users -= 1;
      scheduleSweep();
    };
  }, [key]);
}

/** The component form of `useViewResources`, for a view that prefers to list its sheets as an element. */
export function ViewResources({ sheets: urls }: { sheets: readonly string[] }) {
  useViewResources(urls);
  return null;
}

/** Puts sheets on the page for good, in their order; resolves when all have loaded (or failed to). */
export function loadStyleSheets(urls: readonly string[]): Promise<void> {
  const held = declare(urls);
  for (const sheet of held) sheet.pinned = true;
  return Promise.all(held.map((sheet) => sheet.loaded)).then(() => undefined);
}
