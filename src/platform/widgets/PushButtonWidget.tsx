import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { type EventHandler, useRaise } from "../framework/events.ts";
import { cx, type Placement, takePlacement } from "./classes.ts";

export interface PushButtonProps extends Placement {
  /** While false the button is disabled: it shows so and ignores taps. */
  enabled?: boolean | ReadonlySignal<boolean>;
  onClick?: EventHandler;
  id?: string;
  name?: string;
  class?: string;
  children?: ComponentChildren;
}

/** A push button. It never submits a surrounding form by itself: its tap runs only its own action. */
export function PushButtonWidget(props: PushButtonProps) {
  const [placement, { enabled = true, onClick, id, name, class: cls, children }] = takePlacement(props);
  const raise = useRaise();
  const isEnabled = typeof enabled === "boolean" ? enabled : enabled.value;
  return (
    <button
      type="button"
      id={id}
      data-name={name}
      class={cx(cls, placement) || undefined}
      disabled={!isEnabled}
      onClick={() => void raise("click", onClick)}
    >
      {children}
    </button>
  );
}
