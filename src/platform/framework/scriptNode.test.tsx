/*
 * Checks the path from a script fragment to a screen action and back out through the screen's
 * error route. `keyScreen` builds a screen whose fragment listens for keys and keeps hold of the
 * proxy table, so a test can reach the action by a key press or by calling a proxy directly. The
 * tests cover a living screen, one that has left the page, and an owner that was never a screen.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserException } from "../feedback/exceptions.ts";
import { DocumentKeyPress } from "../webview/DocumentKeyPress.ts";
import type { CallContext } from "./callContext.ts";
import { ModuleActionHost, param, type ScriptActionProxy } from "./moduleActionHost.ts";
import { createScreenDefinitions } from "./screen.tsx";
import { RunScriptNode, type ScriptNode } from "./scriptNode.ts";

const { defineScreen } = createScreenDefinitions(new ModuleActionHost(10));

afterEach(cleanup);

/**
 * The event starts at the body and has to bubble to reach a listener on the document.
 */
const press = (key: string) => document.body.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));

/**
 * A screen whose ready handler runs a script fragment: a document key handler that calls the screen's `Submit`
 * through the screen's proxy table for every "s" pressed. `Submit` records what it got and fails on "boom".
 */
function keyScreen(handleException: (error: unknown, context: CallContext) => void) {
  const submitted: string[] = [];
  let proxies: Readonly<Record<string, ScriptActionProxy>> = {};
  const listen: ScriptNode = ({ actions }) => {
    proxies = actions;
    // The returned value becomes the fragment's undo, which the host runs when the screen
    // unmounts.
    return DocumentKeyPress((event) => {
      if (event.key === "s") void actions.Submit("typed", 2);
    });
  };
  const Screen = defineScreen({
    name: "TestFlow.Keys",
    moduleName: "Velk.TestFlow.Keys",
    flow: { name: "Velk.TestFlow.controller", handleException },
    locals: () => ({ Text: "boom" }),
    scriptActions: { Submit: [param("Text", "Text", ""), param("Count", "Integer", 0)] },
    controller: (ctx) => ({
      actions: {
        Submit: (text: string, count: number) => {
          // Recorded before the check that throws, so a refused call still shows that the action
          // ran and with which arguments.
          submitted.push(`${text}×${count}`);
          if (ctx.model.vars.Text.value === "boom") throw new UserException("Test.Refused", "refused");
        },
      },
      lifecycle: { OnReady: () => RunScriptNode(ctx, listen) },
    }),
    view: () => <p>keys</p>,
  });
  // `proxies` is a function because the table is assigned only when the fragment runs; a plain
  // property would keep the empty initial object.
  return { Screen, submitted, proxies: () => proxies };
}

describe("a screen's script proxy table", () => {
  it("a document key handler calls the screen's action through it, in the screen's context and error route", async () => {
    const handleException = vi.fn();
    const { Screen, submitted } = keyScreen(handleException);
    render(<Screen />);
    await vi.waitFor(() => expect(document.body.textContent).toContain("keys"));
    press("s");
    await vi.waitFor(() => expect(handleException).toHaveBeenCalledOnce());
    expect(submitted).toEqual(["typed×2"]);
    const [error, context] = handleException.mock.calls[0];
    expect(error).toBeInstanceOf(UserException);
    expect(context).toEqual({ screen: "TestFlow.Keys", action: "Submit" });
  });

  it("once the screen is gone its key handler is removed and a proxy still held does nothing", async () => {
    const handleException = vi.fn();
    const { Screen, submitted, proxies } = keyScreen(handleException);
    const { unmount } = render(<Screen />);
    // Waits until the fragment has run, so that the unmount has a listener to remove.
    await vi.waitFor(() => expect(proxies().Submit).toBeTypeOf("function"));
    unmount();
    press("s");
    // A proxy resolves to an empty object whether or not its action ran, so the two checks below
    // carry the proof.
    await expect(proxies().Submit("late")).resolves.toEqual({});
    expect(submitted).toEqual([]);
    expect(handleException).not.toHaveBeenCalled();
  });

  it("a fragment run for a screen that is not on the page does not run", () => {
    const node = vi.fn();
    // A fresh object has no entry among the script hosts, so the call returns before reaching the
    // fragment.
    RunScriptNode({}, node);
    expect(node).not.toHaveBeenCalled();
  });
});
