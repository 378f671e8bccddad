import { useEffect, useRef, useState } from "preact/hooks";
import { type EventHandler, useRaise } from "../framework/events.ts";
import { GlyphWidget } from "../widgets/GlyphWidget.tsx";
import { followTouches } from "./touchGesture.ts";

/** How far, in pixels, the indicator must be pulled down before a release refreshes. */
export const PULL_THRESHOLD = 64;
/** The finger moves twice as far as the indicator grows: the pull feels held back. */
const RESISTANCE = 0.5;
const MAX_PULL = 96;

export interface PullDownRefreshProps {
  /** Raised when the user pulls the content down from its top and lets go; the indicator spins until it ends. */
  ContentPulled?: EventHandler;
}

type State = { phase: "idle" } | { phase: "pulling"; distance: number } | { phase: "refreshing" };

/**
 * `PullDownRefresh`: placed just above a frame's "content", it watches that scrolling area; a pull down from the
 * very top shows the indicator, and a release past the threshold raises `ContentPulled`.
 */
export function PullDownRefresh({ ContentPulled }: PullDownRefreshProps) {
  const element = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<State>({ phase: "idle" });
  const raise = useRaise();
  const latest = useRef({ raise, ContentPulled, state });
  latest.current = { raise, ContentPulled, state };

  useEffect(() => {
    const content = element.current?.parentElement?.querySelector<HTMLElement>(".content");
    if (!content) return;
    let startY: number | undefined;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      const busy = latest.current.state.phase === "refreshing";
      startY = !busy && content.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const pulled = (event.touches[0].clientY - startY) * RESISTANCE;
      if (pulled <= 0 || content.scrollTop > 0) {
        if (distance > 0) setState({ phase: "idle" });
        distance = 0;
        return;
      }
      distance = Math.min(MAX_PULL, pulled);
      setState({ phase: "pulling", distance });
    };
    const onEnd = async () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance < PULL_THRESHOLD) {
        setState({ phase: "idle" });
        return;
      }
      setState({ phase: "refreshing" });
      await latest.current.raise("ContentPulled", latest.current.ContentPulled);
      setState({ phase: "idle" });
    };

    return followTouches(content, { start: onStart, move: onMove, end: () => void onEnd() });
  }, []);

  const height = state.phase === "pulling" ? state.distance : state.phase === "refreshing" ? PULL_THRESHOLD : 0;
  return (
    <div
      ref={element}
      class={state.phase === "refreshing" ? "pull-to-refresh pull-to-refresh--refreshing" : "pull-to-refresh"}
      style={{ height: `${height}px` }}
      aria-hidden={state.phase === "idle" ? "true" : undefined}
      aria-busy={state.phase === "refreshing" ? "true" : undefined}
    >
      <GlyphWidget name="spinner" size="double" class={state.phase === "refreshing" ? "fa-spin" : undefined} />
    </div>
  );
}
