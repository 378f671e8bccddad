import { followDeviceClasses } from "./deviceClasses.ts";

/** Class the header gets while it has given way to the content scrolled under it. */
export const HEADER_AWAY = "header--away";

/** How far the content must scroll, in pixels, past the header's height before the header gives way. */
const SCROLL_SLACK = 8;

/**
 * Layout preparation (`PrepareLayout`), run by a frame once it is on the page: sets the device classes on the body
 * and, when asked, makes the frame's header give way while the content scrolls down and come back when it scrolls
 * up. Status-bar and safe-area offsets need no script: the kit's theme takes them from env(safe-area-inset-*).
 *
 * The header is found by "header" and acts only while it carries "hide", so the frame can switch hiding on and off
 * through that class alone; the scrolling area is the frame's "content". Returns a function that undoes the hiding.
 */
export function PrepareLayout(hideHeaderOnScroll: boolean, frame: ParentNode = document): () => void {
  followDeviceClasses();
  if (!hideHeaderOnScroll) return () => {};
  const header = last(frame.querySelectorAll<HTMLElement>(".header"));
  const content = last(frame.querySelectorAll<HTMLElement>(".content"));
  if (!header || !content) return () => {};

  let lastTop = content.scrollTop;
  const onScroll = () => {
    const top = content.scrollTop;
    const goingDown = top > lastTop;
    lastTop = top;
    if (!header.classList.contains("hide")) {
      header.classList.remove(HEADER_AWAY);
      return;
    }
    const height = header.offsetHeight;
    if (goingDown && top > height + SCROLL_SLACK) {
      // The negative margin that lets the content take the header's place is its height at this moment.
      header.style.setProperty("--kit-header-height", `${height}px`);
      header.classList.add(HEADER_AWAY);
    } else if (!goingDown) {
      header.classList.remove(HEADER_AWAY);
    }
  };
  content.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    content.removeEventListener("scroll", onScroll);
    header.classList.remove(HEADER_AWAY);
  };
}

function last<E extends Element>(list: NodeListOf<E>): E | undefined {
  return list.length > 0 ? list[list.length - 1] : undefined;
}
