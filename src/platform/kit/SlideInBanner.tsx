import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { type EventHandler, useRaise } from "../framework/events.ts";
import { cx } from "../widgets/classes.ts";

/** Upward movement, in pixels, that swipes the banner away. */
const SWIPE_AWAY = 30;

export interface SlideInBannerProps {
  /** While true the banner is in; the placer owns this flag. */
  open: boolean | ReadonlySignal<boolean>;
  /** Raised when the user closes the banner (its close button, or a swipe up). */
  BannerClosed?: EventHandler;
  class?: string;
  children?: ComponentChildren;
}

/**
 * `SlideInBanner`: a banner that slides in from the top of the screen while its open flag is true. The user may close
 * it; it then stays away while the flag stays true (closing does not change the placer's flag), and slides in again
 * the next time the flag turns from false to true.
 */
export function SlideInBanner({ open, BannerClosed, class: cls, children }: SlideInBannerProps) {
  const isOpen = typeof open === "boolean" ? open : open.value;
  const [dismissed, setDismissed] = useState(false);
  const raise = useRaise();
  const touchStart = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!isOpen) setDismissed(false);
  }, [isOpen]);

  const close = () => {
    setDismissed(true);
    void raise("BannerClosed", BannerClosed);
  };
  const shown = isOpen && !dismissed;

  return (
    <div
      class={cx("slide-in-banner", shown && "slide-in-banner--open", cls)}
      role="status"
      aria-hidden={shown ? undefined : "true"}
      onTouchStart={(event) => {
        touchStart.current = event.touches[0]?.clientY;
      }}
      onTouchEnd={(event) => {
        const start = touchStart.current;
        touchStart.current = undefined;
        const end = event.changedTouches[0]?.clientY;
        if (shown && start !== undefined && end !== undefined && start - end >= SWIPE_AWAY) close();
      }}
    >
      <div class="slide-in-banner-content">{children}</div>
      <button type="button" class="slide-in-banner-close" aria-label="Close" tabIndex={shown ? 0 : -1} onClick={close}>
        ×
      </button>
    </div>
  );
}
