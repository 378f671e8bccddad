import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";

/** axe-core's serious and critical findings on the page as it stands, one "rule element" line per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(" ")}`));
}

/**
 * A finding the theme's own colours cause on every framed screen: the tab bar's inactive labels are 10 px grey
 * (#A4A4A4) on white, below the contrast that small text asks for.
 */
export function isInactiveTabLabelGrey(finding: string): boolean {
  return finding.startsWith("color-contrast") && finding.includes(".secondary-color-menu-image-text");
}
