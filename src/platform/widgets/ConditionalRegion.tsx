import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import { prefersReducedMotion, useLeaveEnd } from "./animation.ts";

export interface ConditionalRegionProps {
  /** While true the content is on the page; while false it is not (and its blocks end). */
  when: boolean | ReadonlySignal<boolean>;
  children?: ComponentChildren;
  /** What stands in its place while the condition is false. */
  otherwise?: ComponentChildren;
  /**
   * The content comes in and goes out with the widget set's show and hide animation, in an element of its own
   * ("animated-region"); it leaves the page when the hide animation has ended. Off under reduced motion.
   */
  animate?: boolean;
}

/** A region of a view that is there only while its condition holds, tested anew at every render. */
export function ConditionalRegion({ when, children, otherwise = null, animate = false }: ConditionalRegionProps) {
  const holds = typeof when === "boolean" ? when : when.value;
  if (animate) return <AnimatedRegion holds={holds} content={children} otherwise={otherwise} />;
  return <>{holds ? children : otherwise}</>;
}

function AnimatedRegion(props: { holds: boolean; content: ComponentChildren; otherwise: ComponentChildren }) {
  const { holds, content, otherwise } = props;
  // The content stays on the page while it goes out, as it was last shown.
  const present = useRef(holds);
  const shown = useRef(content);
  const [, setEnded] = useState(0);
  if (holds) {
    present.current = true;
    shown.current = content;
  } else if (present.current && prefersReducedMotion()) {
    present.current = false;
  }
  const leaving = !holds && present.current;
  const onAnimationEnd = useLeaveEnd(leaving, () => {
    present.current = false;
    setEnded((n) => n + 1);
  });
  if (!present.current) return <>{otherwise}</>;
  return (
    <div class={leaving ? "animated-region animate-out" : "animated-region animate-in"} onAnimationEnd={onAnimationEnd}>
      {shown.current}
    </div>
  );
}
