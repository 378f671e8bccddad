import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";

export interface ConditionalRegionProps {
  /** While true the content is on the page; while false it is not (and its blocks end). */
  when: boolean | ReadonlySignal<boolean>;
  children?: ComponentChildren;
  /** What stands in its place while the condition is false. */
  otherwise?: ComponentChildren;
}

/** A region of a view that is there only while its condition holds, tested anew at every render. */
export function ConditionalRegion({ when, children, otherwise = null }: ConditionalRegionProps) {
  const holds = typeof when === "boolean" ? when : when.value;
  return <>{holds ? children : otherwise}</>;
}
