import type { ComponentChildren } from "preact";
import { type EventHandler, useRaise } from "../framework/events.ts";
import { GoToScreenUrl, type ScreenTransition } from "../router/navigation.ts";
import { cx, type Placement, takePlacement } from "./classes.ts";

export interface LinkProps extends Placement {
  /**
   * Where the link leads. An address of the app ("/Velk/Login") is a screen: a tap navigates there with
   * `transition`. Any other address ("https://…", "market://…", "itms-apps://…") is handed to the browser or the
   * phone as a plain link.
   */
  url?: string;
  transition?: ScreenTransition;
  /** The action a tap runs (for a link without an address, or before a screen navigation). */
  onClick?: EventHandler;
  /** False makes the link inert. */
  enabled?: boolean;
  id?: string;
  name?: string;
  class?: string;
  children?: ComponentChildren;
}

/** True for an address of the app itself: absolute on this origin ("/Velk/Tools"), not protocol-relative. */
export function isScreenAddress(url: string): boolean {
  return url.startsWith("/") && !url.startsWith("//");
}

export function isModifiedClick(event: MouseEvent): boolean {
  return event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey;
}

/** A link to a screen, to an outside address, or to an action. */
export function LinkWidget(props: LinkProps) {
  const [placement, { url, transition = "Default", onClick, enabled = true, id, name, class: cls, children }] =
    takePlacement(props);
  const raise = useRaise();
  const screen = url !== undefined && isScreenAddress(url);

  const handleClick = (event: MouseEvent) => {
    if (!enabled) {
      event.preventDefault();
      return;
    }
    // An outside address is the browser's business; only a plain tap on an app address stays in the app.
    if (url !== undefined && (!screen || isModifiedClick(event))) {
      void raise("click", onClick);
      return;
    }
    event.preventDefault();
    void raise("click", onClick);
    if (screen) GoToScreenUrl(url, transition);
  };

  return (
    <a
      id={id}
      data-name={name}
      class={cx("link", cls, placement)}
      href={url ?? "#"}
      role={url === undefined ? "button" : undefined}
      aria-disabled={enabled ? undefined : "true"}
      onClick={handleClick}
    >
      {children}
    </a>
  );
}
