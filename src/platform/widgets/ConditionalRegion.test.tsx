/*
 * Mounts a region driven by a signal and flips the signal both ways, checking which content is on
 * the page and that the content taken away is really unmounted.
 */
import { signal } from "@preact/signals";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { useEffect } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { ConditionalRegion } from "./ConditionalRegion.tsx";

afterEach(cleanup);

describe("ConditionalRegion", () => {
  it("puts its content on the page only while its condition holds, ending what it held", () => {
    const signedIn = signal(false);
    const ended: string[] = [];
    function Logout() {
      // With an empty dependency list the cleanup runs only on unmount, so "Logout" in `ended`
      // proves the component was ended and not merely hidden.
      useEffect(() => () => void ended.push("Logout"), []);
      return <span>Logout</span>;
    }
    render(
      <ConditionalRegion when={signedIn} otherwise={<span>Login</span>}>
        <Logout />
      </ConditionalRegion>,
    );
    expect(screen.getByText("Login")).toBeTruthy();
    expect(screen.queryByText("Logout")).toBeNull();

    // `act` flushes the re-render and effects before the checks that follow.
    act(() => {
      signedIn.value = true;
    });
    expect(screen.getByText("Logout")).toBeTruthy();
    expect(screen.queryByText("Login")).toBeNull();

    act(() => {
      signedIn.value = false;
    });
    expect(screen.queryByText("Logout")).toBeNull();
    expect(ended).toEqual(["Logout"]);
  });
});
