/*
 * Exercises blocks and screens by rendering them, clicking their buttons and examining the page or
 * a mock flow handler. The effects of a click may land on a later turn, so tests wait with
 * `flushTurns` or `vi.waitFor` before they check. Failures in actions, views and locals are
 * followed to the `handleException` of the surrounding screen, together with the context that says
 * where they arose. The blocks and screens share one module host, so a test that changes its
 * default timeout has to put it back.
 */
import { signal } from "@preact/signals";
import { act, cleanup, screen as dom, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserException } from "../feedback/exceptions.ts";
import { createDefinitions, onLaterTurn } from "./block.tsx";
import { setActiveScreenContext } from "./callContext.ts";
import { ModuleActionHost, param } from "./moduleActionHost.ts";
import { createScreenDefinitions } from "./screen.tsx";
import { flushTurns } from "./turns.ts";

/**
 * Both factories get this one host, which is why setting `host.defaultTimeout` further down is
 * seen by a block made with `defineBlock`.
 */
const host = new ModuleActionHost(10);
const { defineBlock } = createDefinitions(host);
const { defineScreen } = createScreenDefinitions(host);

// Unmounts what a test rendered; otherwise `getByRole("status")` could find counters of earlier
// tests as well, and it throws on more than one match.
afterEach(cleanup);

/** A block that counts taps, fails on demand and raises an event with its two texts. */
const Counter = defineBlock({
  name: "Test.Counter",
  moduleName: "Velk.Test.Counter",
  inputs: { Step: 1 },
  locals: () => ({ Count: 0 }),
  controller: (ctx) => ({
    actions: {
      Add: () => {
        // The step is read when the action runs, so a value changed by the placer counts from the
        // next tap on.
        ctx.model.vars.Count.value += ctx.model.inputs.Step.value;
      },
      Fail: () => {
        throw new UserException("Test.Failure", "it failed");
      },
      // The event's name is also the name of the prop through which the placer connects a handler,
      // as in `<Counter OnReport={onReport} />`.
      Report: () => ctx.raise("OnReport", "unit", "message"),
    },
  }),
  view: (ctx, actions) => (
    <div>
      <output>{ctx.model.vars.Count.value}</output>
      <button type="button" onClick={() => actions.Add()}>
        add
      </button>
      <button type="button" onClick={() => actions.Fail()}>
        fail
      </button>
      <button type="button" onClick={() => actions.Report()}>
        report
      </button>
      {ctx.slot("Extra")}
    </div>
  ),
});

/**
 * Builds a screen without actions of its own, so whatever reaches `handleException` comes from
 * what `body` draws. `body` serves as the view, so a signal read in it redraws the screen.
 */
function screenWith(handleException: (e: unknown, c: object) => void, body: () => preact.VNode) {
  return defineScreen({
    name: "TestFlow.Home",
    moduleName: "Velk.TestFlow.Home",
    flow: { name: "Velk.TestFlow.controller", handleException },
    controller: () => ({ actions: {} }),
    view: body,
  });
}

describe("blocks and screens", () => {
  it("re-renders what reads a changed variable and follows a changed input", async () => {
    const { rerender } = render(<Counter Step={2} />);
    fireEvent.click(dom.getByText("add"));
    await flushTurns();
    // An `<output>` element has the implicit ARIA role "status", so this reads the counter's
    // number.
    expect(dom.getByRole("status").textContent).toBe("2");
    rerender(<Counter Step={5} />);
    fireEvent.click(dom.getByText("add"));
    // 7 is the kept count 2 plus the new step 5; an instance created anew by `rerender` would show
    // 5.
    await vi.waitFor(() => expect(dom.getByRole("status").textContent).toBe("7"));
  });

  it("gives every new instance a fresh model", () => {
    const { unmount } = render(<Counter />);
    fireEvent.click(dom.getByText("add"));
    unmount();
    // A count held by the definition rather than by the instance could carry the tap above into
    // this second mount.
    render(<Counter />);
    expect(dom.getByRole("status").textContent).toBe("0");
  });

  it("passes an unhandled exception from a block to its screen's flow handler with the call context", async () => {
    const handled = vi.fn();
    const Screen = screenWith(handled, () => <Counter />);
    render(<Screen />);
    fireEvent.click(dom.getByText("fail"));
    await vi.waitFor(() => expect(handled).toHaveBeenCalledTimes(1));
    const [error, context] = handled.mock.calls[0];
    expect((error as Error).message).toBe("it failed");
    // The block's definition names only itself, so the screen's name in the context has to come
    // from the screen it is rendered in.
    expect(context).toEqual({ screen: "TestFlow.Home", block: "Test.Counter", action: "Fail" });
  });

  it("routes an exception of slot content to the placer, not to the block it stands in", async () => {
    const handled = vi.fn();
    const Failing = defineBlock({
      name: "Test.Failing",
      moduleName: "Velk.Test.Failing",
      controller: () => ({
        actions: {
          Boom: () => {
            throw new Error("boom");
          },
        },
      }),
      view: (_ctx, actions) => (
        <button type="button" onClick={() => actions.Boom()}>
          boom
        </button>
      ),
    });
    // The screen's view creates `<Failing />`, while `Counter` draws it in its "Extra" slot. The
    // context has to name `Test.Failing` as the block, not the `Test.Counter` around it.
    const Screen = screenWith(handled, () => <Counter Extra={<Failing />} />);
    render(<Screen />);
    fireEvent.click(dom.getByText("boom"));
    await vi.waitFor(() => expect(handled).toHaveBeenCalledOnce());
    expect(handled.mock.calls[0][1]).toMatchObject({ screen: "TestFlow.Home", block: "Test.Failing" });
  });

  it("raises an event to its handler with the arguments in order, and completes at once without one", async () => {
    const onReport = vi.fn();
    const { unmount } = render(<Counter OnReport={onReport} />);
    fireEvent.click(dom.getByText("report"));
    await vi.waitFor(() => expect(onReport).toHaveBeenCalledWith("unit", "message"));
    unmount();
    render(<Counter />);
    fireEvent.click(dom.getByText("report"));
    await flushTurns();
  });

  it("runs an action connected on a later turn only after the event has returned", async () => {
    const order: string[] = [];
    let later: ((unit: string) => void) | undefined;
    const Later = defineBlock({
      name: "Test.Later",
      moduleName: "Velk.Test.Later",
      controller: () => ({ actions: { Push: (unit: string) => order.push(`action ${unit}`) } }),
      view: (_ctx, actions) => {
        // Hands the wrapped action to the test, which calls it directly and can so record what
        // happens right after the call returns.
        later = onLaterTurn(actions.Push);
        return null;
      },
    });
    render(<Later />);
    // This call may only schedule `Push`; if it ran the action at once, "action A" would stand
    // first in `order`.
    later?.("A");
    order.push("event returned");
    await flushTurns();
    expect(order).toEqual(["event returned", "action A"]);
  });

  it("does not run an action once its block is gone", async () => {
    let add: (() => Promise<void>) | undefined;
    const count = vi.fn();
    const Probe = defineBlock({
      name: "Test.Probe",
      moduleName: "Velk.Test.Probe",
      controller: () => ({ actions: { Count: count } }),
      view: (_ctx, actions) => {
        add = actions.Count;
        return null;
      },
    });
    const { unmount } = render(<Probe />);
    unmount();
    // The action kept from the last render is called after the unmount. Awaiting it also shows
    // that the skipped call resolves rather than rejects or hangs.
    await add?.();
    expect(count).not.toHaveBeenCalled();
  });

  it("runs initialize before the first render and ready after it, and destroy when removed", async () => {
    const events: string[] = [];
    const Life = defineBlock({
      name: "Test.Life",
      moduleName: "Velk.Test.Life",
      controller: () => ({
        actions: {},
        lifecycle: {
          OnInitialize: () => events.push("initialize"),
          OnReady: () => events.push("ready"),
          OnDestroy: () => events.push("destroy"),
        },
      }),
      view: () => {
        events.push("render");
        return null;
      },
    });
    const { unmount } = render(<Life />);
    // Ready and destroy may run on a later turn than the render and the unmount, so turns are
    // flushed before unmounting and again before the order is checked.
    await flushTurns();
    unmount();
    await flushTurns();
    expect(events).toEqual(["initialize", "render", "ready", "destroy"]);
  });
});

describe("module controller", () => {
  it("every controller reports the module's default timeout as read at the time of the call", () => {
    let reported: number[] = [];
    const Timeout = defineBlock({
      name: "Test.Timeout",
      moduleName: "Velk.Test.Timeout",
      controller: (ctx) => ({ actions: {}, lifecycle: { OnInitialize: () => reported.push(ctx.getDefaultTimeout()) } }),
      view: (ctx) => <span>{ctx.getDefaultTimeout()}</span>,
    });
    render(<Timeout />);
    expect(reported).toEqual([10]);
    // `Timeout` was defined while the value was 10, so reporting 12 shows that the value is not
    // fixed when the block is defined.
    host.defaultTimeout = 12;
    // The first instance stays mounted, and a new array keeps its 10 out of the next check. The
    // handler looks up `reported` when it runs, so it pushes into the new array.
    reported = [];
    render(<Timeout />);
    expect(reported).toEqual([12]);
    host.defaultTimeout = 10;
  });

  it("a script proxy fills left-out arguments with defaults, converts by type and runs in the active screen", async () => {
    // A host of its own keeps the action attached here off the one the other tests share.
    const moduleHost = new ModuleActionHost(10);
    const run = vi.fn((_context: unknown, unit: string, discard: boolean) => ({
      Done: unit === "" && !discard,
      Count: "3",
    }));
    moduleHost.attachClientAction({
      name: "Try",
      inputs: [param("Unit", "Text", ""), param("Discard", "Boolean", false)],
      outputs: [param("Done", "Boolean", false), param("Count", "Integer", 0)],
      run,
    });
    // The active screen is shared state that the proxy passes to `run` as its first argument.
    // Clearing it below makes the second call receive undefined and leaves nothing behind for
    // later tests.
    setActiveScreenContext({ screen: "MainFlow.Contacts" });
    // Without arguments `Unit` is "" and `Discard` is false, so `Done` works out as true. `Count`
    // is declared as an Integer, so the text "3" arrives as the number 3.
    expect(await moduleHost.clientActionProxies.Try()).toEqual({ Done: true, Count: 3 });
    expect(run).toHaveBeenCalledWith({ screen: "MainFlow.Contacts" }, "", false);
    setActiveScreenContext(undefined);
    // The declared input types decide the conversion: 42 becomes the text "42" for `Unit`, and
    // "true" becomes the Boolean true for `Discard`.
    await moduleHost.clientActionProxies.Try(42, "true");
    expect(run).toHaveBeenLastCalledWith(undefined, "42", true);
  });
});

describe("input load states", () => {
  const Shows = defineBlock({
    name: "Test.Shows",
    moduleName: "Velk.Test.Shows",
    inputs: { Title: "", Rows: 0 },
    controller: () => ({ actions: {} }),
    view: (ctx) => (
      <p>
        {ctx.model.inputs.Title.value}:{ctx.model.inputLoadStates.Title.value}/{ctx.model.inputLoadStates.Rows.value}
      </p>
    ),
  });

  it("is fetched unless the placer gives one, and follows what the placer gives", () => {
    const { rerender } = render(<Shows Title="a" />);
    expect(dom.getByText("a:fetched/fetched")).toBeTruthy();
    // Only `Rows` is given a state, so `Title` keeps its default and the text reads
    // "a:fetched/fetching".
    rerender(<Shows Title="a" loadStates={{ Rows: "fetching" }} />);
    expect(dom.getByText("a:fetched/fetching")).toBeTruthy();
    rerender(<Shows Title="b" loadStates={{ Rows: "failed", Title: "fetched" }} />);
    expect(dom.getByText("b:fetched/failed")).toBeTruthy();
  });
});

describe("failures while drawing and on a later turn", () => {
  /** A block that draws its input and fails to draw once the input says so. */
  const Fragile = defineBlock({
    name: "Test.Fragile",
    moduleName: "Velk.Test.Fragile",
    inputs: { Broken: false },
    controller: () => ({
      actions: {
        Fail: () => {
          throw new UserException("Test.Later", "failed later");
        },
      },
    }),
    view: (ctx, actions) => {
      // Reading the input here ties the drawing to it: the first drawing succeeds with false, and
      // the change to true draws again and throws.
      if (ctx.model.inputs.Broken.value) throw new Error("cannot draw");
      return (
        <button type="button" onClick={onLaterTurn(actions.Fail)}>
          fragile
        </button>
      );
    },
  });

  it("a screen whose locals throw reaches its flow handler once, and the page around it keeps working", async () => {
    const handled = vi.fn();
    const Broken = defineScreen({
      name: "TestFlow.Broken",
      moduleName: "Velk.TestFlow.Broken",
      flow: { name: "Velk.TestFlow.controller", handleException: handled },
      // The return type is written out because an arrow function that only throws would be
      // inferred as returning `never`.
      locals: (): { Count: number } => {
        throw new Error("no locals");
      },
      controller: () => ({ actions: {} }),
      view: () => <p>never drawn</p>,
    });
    render(
      <>
        <Broken />
        <Counter />
      </>,
    );
    await flushTurns();
    expect(handled).toHaveBeenCalledOnce();
    // A failure in the locals is reported under the action "View", as a failed drawing is. The
    // context has no block because the screen itself failed.
    expect(handled.mock.calls[0]).toEqual([
      expect.objectContaining({ message: "no locals" }),
      {
        screen: "TestFlow.Broken",
        action: "View",
      },
    ]);
    expect(dom.queryByText("never drawn")).toBeNull();
    // The counter stands beside the failed screen, so its reaction to a tap shows that the failure
    // did not take down the whole rendered tree.
    fireEvent.click(dom.getByText("add"));
    await vi.waitFor(() => expect(dom.getByRole("status").textContent).toBe("1"));
  });

  it("a block whose view throws on a later change is left empty and reported once; its neighbours keep working", async () => {
    const handled = vi.fn();
    // The screen's view reads this signal, so setting it later redraws the screen and passes the
    // new `Broken` down without a `rerender`.
    const broken = signal(false);
    const Screen = screenWith(handled, () => (
      <>
        <Fragile Broken={broken.value} />
        <Counter />
      </>
    ));
    render(<Screen />);
    expect(dom.getByText("fragile")).toBeTruthy();
    act(() => {
      broken.value = true;
    });
    await flushTurns();
    expect(dom.queryByText("fragile")).toBeNull();
    // Counted after the turns are flushed, so a second report from another attempt at drawing
    // would have had time to arrive.
    expect(handled).toHaveBeenCalledOnce();
    expect(handled.mock.calls[0][1]).toEqual({ screen: "TestFlow.Home", block: "Test.Fragile", action: "View" });
    fireEvent.click(dom.getByText("add"));
    await vi.waitFor(() => expect(dom.getByRole("status").textContent).toBe("1"));
  });

  it("a failing action connected on a later turn reaches the flow handler once, never as an unhandled rejection", async () => {
    const handled = vi.fn();
    const unhandled = vi.fn();
    // Node emits this event when a promise rejects and nothing handles it, which is what would
    // happen if the later-turn wrapper dropped the promise of a failing action.
    process.on("unhandledRejection", unhandled);
    const Screen = screenWith(handled, () => <Fragile />);
    render(<Screen />);
    fireEvent.click(dom.getByText("fragile"));
    await flushTurns();
    await vi.waitFor(() => expect(handled).toHaveBeenCalledOnce());
    expect(handled.mock.calls[0]).toEqual([
      expect.objectContaining({ message: "failed later" }),
      { screen: "TestFlow.Home", block: "Test.Fragile", action: "Fail" },
    ]);
    // Node reports unhandled rejections only after the pending microtasks have run, so a timer
    // turn has to pass before the listener is removed; checking sooner could miss one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
