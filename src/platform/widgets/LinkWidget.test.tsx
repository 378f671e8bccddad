/*
 * Checks what a tap on a link does in its four situations: an app address, an outside address, an
 * action alone, and a disabled link. Navigation is replaced by a mock, so the tests read two
 * signals: whether the mock was called, and whether the browser's own handling of the click was
 * cancelled.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorRouteContext } from "../framework/errorRoute.ts";
import { GoToScreenUrl } from "../router/navigation.ts";
import { LinkWidget } from "./LinkWidget.tsx";

// Vitest hoists this call above the imports, so the widget itself also gets the mocked function.
vi.mock("../router/navigation.ts", () => ({ GoToScreenUrl: vi.fn() }));

// The one mock serves the whole file; without clearing, calls from an earlier test would break the
// exactly-once and not-called checks.
beforeEach(() => vi.mocked(GoToScreenUrl).mockClear());
afterEach(cleanup);

describe("LinkWidget", () => {
  it.each([
    ["the default transition", undefined, "Default"],
    ["a fade", "Fade", "Fade"],
    ["no transition", "None", "None"],
  ] as const)("navigates to a screen address with %s, staying in the app", (_case, transition, expected) => {
    render(
      <LinkWidget url="/Velk/Login" transition={transition}>
        Login
      </LinkWidget>,
    );
    const link = screen.getByText("Login");

    // fireEvent returns false when a handler called preventDefault, true when the browser may
    // follow the link.
    const followed = fireEvent.click(link);

    expect(GoToScreenUrl).toHaveBeenCalledExactlyOnceWith("/Velk/Login", expected);
    expect(followed).toBe(false);
    expect(link.getAttribute("href")).toBe("/Velk/Login");
  });

  it.each(["market://details?id=com.velk.app", "itms-apps://apps.example.com/se/app/x/id1", "https://velk.example"])(
    "hands the outside address %s to the phone as a plain link",
    (url) => {
      render(<LinkWidget url={url}>Store</LinkWidget>);

      const followed = fireEvent.click(screen.getByText("Store"));

      expect(GoToScreenUrl).not.toHaveBeenCalled();
      expect(followed).toBe(true);
      expect(screen.getByText("Store").getAttribute("href")).toBe(url);
    },
  );

  it("runs its action when it has no address, and sends the action's failure to the placer", async () => {
    const route = vi.fn();
    const failure = new Error("no browser");
    render(
      <ErrorRouteContext.Provider value={route}>
        <LinkWidget onClick={() => Promise.reject(failure)}>Portal</LinkWidget>
      </ErrorRouteContext.Provider>,
    );

    // Without an address the href is "#", so the click must be cancelled or the page would jump.
    expect(fireEvent.click(screen.getByText("Portal"))).toBe(false);
    // The rejection surfaces asynchronously, after the click has returned, hence the wait.
    await vi.waitFor(() => expect(route).toHaveBeenCalledWith(failure, { action: "click" }));
    expect(GoToScreenUrl).not.toHaveBeenCalled();
  });

  it("does nothing while disabled", () => {
    const action = vi.fn();
    render(
      <LinkWidget url="/Velk/Tools" enabled={false} onClick={action}>
        Tools
      </LinkWidget>,
    );

    fireEvent.click(screen.getByText("Tools"));

    expect(action).not.toHaveBeenCalled();
    expect(GoToScreenUrl).not.toHaveBeenCalled();
  });
});
