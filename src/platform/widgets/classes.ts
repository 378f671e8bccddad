/** Joins class names, leaving out the empty and the false ones. */
export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(" ");
}

/** Where a widget stands in its parent: the placement properties every container-like widget takes. */
export interface Placement {
  /** Width in columns of the 12-column grid (1 to 12). */
  columns?: number;
  /** The grid's gutter margin before the widget. */
  gutter?: boolean;
  /** Empty columns before the widget, each with its gutter. */
  offsetColumns?: number;
  /** Alignment of the widget's own content. */
  align?: "left" | "center" | "right";
  /** Laid out inline, beside its siblings. */
  inlineItem?: boolean;
  /** The full width of the parent. */
  fillParent?: boolean;
}

function gridColumns(value: number | undefined, name: string): string | false {
  if (value === undefined) return false;
  if (!Number.isInteger(value) || value < 1 || value > 12) {
    throw new RangeError(`${name} must be a whole number of grid columns from 1 to 12, not ${value}`);
  }
  return `grid-${name === "columns" ? "col" : "offset"}-${value}`;
}

/** The widget sheet's classes for a placement. */
export function placementClasses(placement: Placement): string {
  return cx(
    gridColumns(placement.columns, "columns"),
    placement.gutter && "grid-gutter",
    gridColumns(placement.offsetColumns, "offsetColumns"),
    placement.align && `align-${placement.align}`,
    placement.inlineItem && "inline-item",
    placement.fillParent && "fill-parent",
  );
}

/** Splits placement properties off a widget's props; the rest go on to the element. */
export function takePlacement<P extends Placement>(props: P): [string, Omit<P, keyof Placement>] {
  const { columns, gutter, offsetColumns, align, inlineItem, fillParent, ...rest } = props;
  return [placementClasses({ columns, gutter, offsetColumns, align, inlineItem, fillParent }), rest];
}
