import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";

/** A finding that the app's fixed design causes (a theme colour or size): its rule and a part of its element's selector. */
export interface FixedByDesign {
  readonly rule: string;
  readonly element: string;
  /** Why the design causes it. */
  readonly why: string;
}

/**
 * axe-core's serious and critical findings on the page as it stands, one "rule element" line per element, without
 * those that the design itself causes.
 */
export async function seriousViolations(page: Page, fixed: readonly FixedByDesign[] = []): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((n) => ({ rule: v.id, element: n.target.join(" ") })))
    .filter(({ rule, element }) => !fixed.some((f) => f.rule === rule && element.includes(f.element)))
    .map(({ rule, element }) => `${rule} ${element}`);
}

/** The tab bar's labels of the other pages: 10 px in the theme's menu grey (#A4A4A4) on white. */
export const TAB_BAR_GREY: FixedByDesign = {
  rule: "color-contrast",
  element: ".secondary-color-menu-image-text",
  why: "the inactive tab labels' grey",
};

/**
 * A finding the theme's own colours cause on every framed screen: the tab bar's inactive labels are 10 px grey
 * (#A4A4A4) on white, below the contrast that small text asks for.
 */
export function isInactiveTabLabelGrey(finding: string): boolean {
  return finding.startsWith(`${TAB_BAR_GREY.rule} `) && finding.includes(TAB_BAR_GREY.element);
}
