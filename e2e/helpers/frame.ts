import type { Page } from "playwright-core";

/**
 * Waits until the app shows the main screen of a tab ("Tools") in its frame, alone, with that tab marked as the
 * page on view: what a user sees once a navigation to it has ended.
 */
export async function framedScreenShown(page: Page, tab: string): Promise<void> {
  await page
    .locator(`.screen-container .layout .bottom-bar-item a[href="/Velk/${tab}"][aria-current="page"]`)
    .waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => document.querySelectorAll(".screen-container").length === 1);
}
