import { type EventHandler, useRaise } from "../framework/events.ts";
import { versionedUrl } from "../static-data/versionedUrl.ts";
import { cx, type Placement, takePlacement } from "./classes.ts";
import { tapTarget } from "./tapTarget.ts";

export interface PictureProps extends Placement {
  /** The packaged image, as the app names it: "img/Velk.velk3.png". Shown at its versioned address. */
  image: string;
  /** Width in pixels, when the picture has one of its own (the 64 px user picture). */
  width?: number;
  /** The text read out in place of the picture; empty for the decorative pictures of this app. */
  alt?: string;
  class?: string;
  id?: string;
  onClick?: EventHandler;
}

/** A packaged picture, fetched from its versioned address so a new build never shows a stale copy. */
export function PictureWidget(props: PictureProps) {
  const [placement, { image, width, alt, class: cls, id, onClick }] = takePlacement(props);
  const raise = useRaise();
  // A picture keeps its own role (a picture, or nothing when its text is empty); it only takes the tap and the keys.
  const { onClick: tap, onKeyDown, tabIndex } = tapTarget(raise, onClick);
  return (
    <img
      id={id}
      src={versionedUrl(image)}
      alt={alt ?? ""}
      width={width}
      class={cx("picture", cls, placement)}
      tabIndex={tabIndex}
      onClick={tap}
      onKeyDown={onKeyDown}
    />
  );
}
