import { signal } from "@preact/signals";
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { ConditionalRegion } from "./ConditionalRegion.tsx";
import { loadStyleSheets, useViewResources } from "./viewResources.ts";

afterEach(cleanup);

// The test page fetches no sheets: a link counts as loaded, as it would be on a page served with its sheets.
(globalThis as any).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true;

const sheetsInHead = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) =>
    link.getAttribute("href"),
  );
const aTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

function Sheets({ urls }: { urls: string[] }) {
  useViewResources(urls);
  return null;
}

/** A screen's list: the shared sheets around its own, as every screen declares them. */
const screenList = (own: string) => ["/w.css", "/base.css", "/phone.css", "/app.css", own, "/extras.css"];

describe("view resources", () => {
  it("keeps one link per sheet in the declared order as screens and their blocks come and go", async () => {
    const onSplash = signal(true);
    render(
      <ConditionalRegion
        when={onSplash}
        otherwise={
          <>
            <Sheets urls={screenList("/products.css")} />
            <Sheets urls={["/w.css", "/bar.css"]} />
          </>
        }
      >
        <Sheets urls={screenList("/splash.css")} />
      </ConditionalRegion>,
    );
    expect(sheetsInHead()).toEqual(screenList("/splash.css"));

    act(() => {
      onSplash.value = false;
    });
    await aTurn();

    // The next screen's own sheet takes the place of the last one's, before the extras; the block's own sheet,
    // declared after its screen, follows the screen's.
    expect(sheetsInHead()).toEqual([...screenList("/products.css"), "/bar.css"]);
  });

  it("keeps a sheet that something on view still declares", async () => {
    const both = signal(true);
    render(
      <>
        <Sheets urls={["/shared.css"]} />
        <ConditionalRegion when={both}>
          <Sheets urls={["/shared.css", "/own.css"]} />
        </ConditionalRegion>
      </>,
    );

    act(() => {
      both.value = false;
    });
    await aTurn();

    expect(sheetsInHead()).toContain("/shared.css");
    expect(sheetsInHead()).not.toContain("/own.css");
  });

  it("never removes the sheets loaded at start, and places a screen's sheets around them", async () => {
    const loaded = loadStyleSheets(["/start-w.css", "/start-app.css", "/start-extras.css"]);
    await loaded;
    const shown = signal(true);
    render(
      <ConditionalRegion when={shown}>
        <Sheets urls={["/start-w.css", "/start-app.css", "/login.css", "/start-extras.css"]} />
      </ConditionalRegion>,
    );
    const start = (sheets: (string | null)[]) =>
      sheets.filter((href) => href?.startsWith("/start-") || href === "/login.css");
    expect(start(sheetsInHead())).toEqual(["/start-w.css", "/start-app.css", "/login.css", "/start-extras.css"]);

    act(() => {
      shown.value = false;
    });
    await aTurn();

    expect(start(sheetsInHead())).toEqual(["/start-w.css", "/start-app.css", "/start-extras.css"]);
  });
});
