import type { ComponentChildren } from "preact";
import { cx, type Placement, takePlacement } from "./classes.ts";

export interface FieldCaptionProps extends Placement {
  /** The id of the input the caption names; a tap on the caption focuses it. */
  for?: string;
  class?: string;
  children?: ComponentChildren;
}

/** The caption of an input field. */
export function FieldCaption(props: FieldCaptionProps) {
  const [placement, { for: input, class: cls, children }] = takePlacement(props);
  return (
    <label for={input} class={cx("field-caption", cls, placement)}>
      {children}
    </label>
  );
}
