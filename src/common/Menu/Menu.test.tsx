import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DoLogoutFromMenu } from "../../core/contract.ts";
import { defineScreen } from "../../core/definitions.ts";
import { PlatformFault } from "../../platform/feedback/exceptions.ts";
import { registerPendingInput } from "../../platform/framework/pendingInputs.ts";
import { flushTurns } from "../../platform/framework/turns.ts";
import { setUserIdFromServer } from "../../platform/identity/userIdentity.ts";
import { GoToScreenUrl } from "../../platform/router/navigation.ts";
import { InvokeServerAction } from "../../platform/server-client/invokeServerAction.ts";
import { Layout } from "../Layout/Layout.tsx";

vi.mock("../../platform/server-client/invokeServerAction.ts", () => ({ InvokeServerAction: vi.fn() }));
vi.mock("../../platform/router/navigation.ts", async (original) => ({
  ...(await original<typeof import("../../platform/router/navigation.ts")>()),
  GoToScreenUrl: vi.fn(),
}));
const invoke = vi.mocked(InvokeServerAction);
const navigate = vi.mocked(GoToScreenUrl);

const flow = { name: "Test.controller", handleException: vi.fn() };
/** A screen of the main flow's kind: the frame with nothing else, as the main screens place it. */
const Framed = defineScreen({
  name: "MainFlow.Test",
  moduleName: "Velk.MainFlow.Test",
  flow,
  controller: () => ({ actions: {} }),
  view: () => <Layout Content={<p>content</p>} />,
});

beforeEach(() => {
  invoke.mockReset();
  navigate.mockReset();
  flow.handleException.mockReset();
  setUserIdFromServer(12);
});
afterEach(() => {
  cleanup();
  setUserIdFromServer(0);
});

describe("signing out from the side menu", () => {
  it("commits pending input, calls the menu's own DoLogout once, and only when it has returned goes to the login screen", async () => {
    const steps: string[] = [];
    const unregister = registerPendingInput(() => steps.push("commit"));
    let answer: () => void = () => {};
    invoke.mockImplementation(() => {
      steps.push("DoLogout");
      return new Promise((done) => {
        answer = () => done({});
      });
    });
    navigate.mockImplementation((url, transition) => void steps.push(`go ${url} ${transition}`));
    render(<Framed />);
    fireEvent.click(screen.getByText("Logout"));
    // The tap starts the sign-out on a later turn.
    expect(invoke).not.toHaveBeenCalled();
    await flushTurns();
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(invoke.mock.calls[0][0]).toBe(DoLogoutFromMenu);
    expect(steps).toEqual(["commit", "DoLogout"]);
    answer();
    await vi.waitFor(() => expect(steps).toEqual(["commit", "DoLogout", "go /Velk/Login Default"]));
    expect(flow.handleException).not.toHaveBeenCalled();
    unregister();
  });

  it("a failed DoLogout goes to the placing screen's flow handler with where it happened, and navigates nowhere", async () => {
    const failure = new PlatformFault("unreachable", "The server cannot be reached.");
    invoke.mockRejectedValue(failure);
    render(<Framed />);
    fireEvent.click(screen.getByText("Logout"));
    await vi.waitFor(async () => {
      await flushTurns();
      expect(flow.handleException).toHaveBeenCalledTimes(1);
    });
    expect(flow.handleException).toHaveBeenCalledWith(failure, {
      screen: "MainFlow.Test",
      block: "Common.Menu",
      action: "ClientLogout",
    });
    expect(navigate).not.toHaveBeenCalled();
  });

  it("the menu follows the signed-in user: Logout while someone is, Login once nobody is", async () => {
    render(<Framed />);
    expect(screen.getByText("Username")).toBeTruthy();
    setUserIdFromServer(0);
    await vi.waitFor(() => expect(screen.queryByText("Logout")).toBeNull());
    expect(screen.getByText("Login").closest("a")?.getAttribute("href")).toBe("/Velk/Login");
    expect(screen.queryByText("Username")).toBeNull();
  });
});
