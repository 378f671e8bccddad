import { type Signal, signal } from "@preact/signals";
import type { ComponentChildren, FunctionComponent, VNode } from "preact";
import { useContext, useEffect, useErrorBoundary, useLayoutEffect, useRef } from "preact/hooks";
import type { CallContext } from "./callContext.ts";
import { type ErrorRoute, ErrorRouteContext } from "./errorRoute.ts";
import { type EventHandler, raiseEvent } from "./events.ts";
import { type DataLoadState, FETCHED } from "./loadState.ts";
import type { ModuleActionHost } from "./moduleActionHost.ts";
import { nextTurn } from "./turns.ts";

export type Signals<T> = { [K in keyof T]: Signal<T[K]> };

/** The load state that each input carries beside its value. */
export type LoadStates<I> = { [K in keyof I]: DataLoadState };

/**
 * A block's model: its inputs (set by the placer) with the load state of each, and its local variables, each a
 * signal.
 */
export interface Model<I, L> {
  readonly inputs: Signals<I>;
  readonly inputLoadStates: Signals<LoadStates<I>>;
  readonly vars: Signals<L>;
}

type AnyAction = (...args: any[]) => unknown;
export type Actions = Record<string, AnyAction>;

declare const guardedMark: unique symbol;
/** An action run through the guard: it resolves when the action has ended, and never rejects. */
export type GuardedAction<Args extends unknown[]> = ((...args: Args) => Promise<void>) & {
  readonly [guardedMark]: true;
  /** True while the action's owner is on the page, so that the action would run. */
  readonly isOwnerAlive: () => boolean;
};
export type Guarded<A extends Actions> = { [K in keyof A]: GuardedAction<Parameters<A[K]>> };

export interface BlockContext<I, L> {
  /** The block's or screen's name, as call contexts and traces give it ("Common.Layout"). */
  readonly name: string;
  readonly model: Model<I, L>;
  /** Raises an event to the placer; an event without a handler completes at once. */
  raise(event: string, ...args: unknown[]): Promise<void>;
  /** The content the placer put into a slot; it keeps the placer's error route. */
  slot(name: string): ComponentChildren;
  /** True while the block is part of the page. */
  isAlive(): boolean;
  /** The module's default timeout, read from the module controller at the time of the call. */
  getDefaultTimeout(): number;
}

export interface Lifecycle {
  OnInitialize?: () => unknown;
  OnReady?: () => unknown;
  OnRender?: () => unknown;
  OnDestroy?: () => unknown;
  OnParametersChanged?: () => unknown;
}

export interface ControllerSpec<A extends Actions> {
  actions: A;
  lifecycle?: Lifecycle;
}

export interface BlockSpec<I extends object, L extends object, A extends Actions> {
  /** "Common.Layout", "MainFlow.Contacts". */
  name: string;
  /** "Velk.Common.Layout". */
  moduleName: string;
  inputs?: I;
  locals?: () => L;
  controller: (ctx: BlockContext<I, L>) => ControllerSpec<A>;
  view: (ctx: BlockContext<I, L>, actions: Guarded<A>) => VNode | null;
}

/**
 * What a placer hands a block: input values, event handlers and slot contents, all by name, and, under `loadStates`,
 * the load state of any input whose value is still being fetched (an input left out there is "fetched").
 */
export type BlockProps<I> = Partial<I> & { loadStates?: Partial<LoadStates<I>> } & { [name: string]: unknown };

/** A block or screen as the page holds it while it is placed. */
interface Instance<I, L, A extends Actions> {
  ctx: BlockContext<I, L>;
  controller: ControllerSpec<A>;
  guarded: Guarded<A>;
  alive: boolean;
  props: BlockProps<I>;
  route: ErrorRoute;
}

function makeSignals<T extends object>(values: T): Signals<T> {
  const out = {} as Signals<T>;
  for (const key of Object.keys(values) as Array<keyof T>) out[key] = signal(values[key]);
  return out;
}

/**
 * Runs one action through the guard: only while its owner is alive, and with any exception that the action does not
 * handle passed to the owner's error route with the call context. Resolves when the action ends.
 */
export async function runGuarded(
  isAlive: () => boolean,
  route: ErrorRoute,
  context: CallContext,
  action: () => unknown,
): Promise<void> {
  if (!isAlive()) return;
  try {
    await action();
  } catch (error) {
    route(error, context);
  }
}

/**
 * Connects an event to an action that starts on a later turn; the event returns at once. Only a guarded action is
 * taken: its failure goes to its owner's error route, so nothing that starts here can end as an unhandled rejection.
 * `ifOwnerGone` runs instead when the owner left the page before the action could start (it must not fail).
 */
export function onLaterTurn<Args extends unknown[]>(
  action: GuardedAction<Args>,
  ifOwnerGone?: (...args: Args) => void,
): (...args: Args) => void {
  return (...args: Args) =>
    nextTurn(() => {
      if (ifOwnerGone && !action.isOwnerAlive()) ifOwnerGone(...args);
      else void action(...args);
    });
}

/** Binds block and screen definitions to the module controller whose default timeout they report. */
export function createDefinitions(moduleController: ModuleActionHost) {
  function useInstance<I extends object, L extends object, A extends Actions>(
    definition: BlockSpec<I, L, A>,
    props: BlockProps<I>,
    route: ErrorRoute,
    context: CallContext,
  ): Instance<I, L, A> {
    const ref = useRef<Instance<I, L, A> | undefined>(undefined);
    let instance = ref.current;
    if (!instance) {
      // A new instance gets a fresh model every time it is created.
      const inputs = makeSignals({ ...(definition.inputs ?? ({} as I)), ...pickInputs(definition.inputs, props) });
      const inputLoadStates = makeSignals(loadStatesOf(definition.inputs, props));
      const vars = makeSignals(definition.locals ? definition.locals() : ({} as L));
      const created: Instance<I, L, A> = {
        alive: true,
        props,
        route,
        ctx: undefined as unknown as BlockContext<I, L>,
        controller: undefined as unknown as ControllerSpec<A>,
        guarded: {} as Guarded<A>,
      };
      const isAlive = () => created.alive;
      created.ctx = {
        name: definition.name,
        model: { inputs, inputLoadStates, vars },
        raise: (event, ...args) => raiseEvent(created.props[event] as EventHandler<unknown[]> | undefined, ...args),
        slot: (name) => {
          const content = created.props[name] as ComponentChildren;
          if (content === undefined || content === null || content === false) return null;
          return <ErrorRouteContext.Provider value={created.route}>{content}</ErrorRouteContext.Provider>;
        },
        isAlive,
        getDefaultTimeout: () => moduleController.getDefaultTimeout(),
      };
      created.controller = definition.controller(created.ctx);
      for (const [actionName, action] of Object.entries(created.controller.actions)) {
        const run = (...args: unknown[]) =>
          runGuarded(
            isAlive,
            (e, c) => created.route(e, c),
            { ...context, action: actionName },
            () => action(...args),
          );
        (created.guarded as Record<string, unknown>)[actionName] = Object.assign(run, { isOwnerAlive: isAlive });
      }
      ref.current = instance = created;
      runLifecycle(created, "OnInitialize", context);
    } else {
      instance.props = props;
      instance.route = route;
      updateLoadStates(definition.inputs, instance.ctx.model.inputLoadStates, props);
      if (updateInputs(definition.inputs, instance.ctx.model.inputs, props)) {
        runLifecycle(instance, "OnParametersChanged", context);
      }
    }
    return instance;
  }

  function runLifecycle<I, L, A extends Actions>(
    instance: Instance<I, L, A>,
    event: keyof Lifecycle,
    context: CallContext,
  ): void {
    const handler = instance.controller.lifecycle?.[event];
    if (!handler) return;
    void runGuarded(
      () => instance.alive || event === "OnDestroy",
      (e, c) => instance.route(e, c),
      { ...context, action: event },
      handler,
    );
  }

  function useLifecycle<I, L, A extends Actions>(instance: Instance<I, L, A>, context: CallContext): void {
    // A layout effect's clean-up runs inside the unmount itself, so no action of a removed block slips through the
    // guard while a deferred clean-up is still pending.
    useLayoutEffect(
      () => () => {
        instance.alive = false;
        runLifecycle(instance, "OnDestroy", context);
      },
      [],
    );
    useEffect(() => {
      runLifecycle(instance, "OnReady", context);
    }, []);
    useEffect(() => {
      runLifecycle(instance, "OnRender", context);
    });
  }

  /** A block: placed by a screen or another block, raising its events to that placer. */
  function defineBlock<I extends object, L extends object, A extends Actions>(
    definition: BlockSpec<I, L, A>,
  ): FunctionComponent<BlockProps<I>> & { definition: BlockSpec<I, L, A> } {
    const context: CallContext = { block: definition.name };
    const Body = (props: BlockProps<I>) => {
      const placerRoute = useContext(ErrorRouteContext);
      const instance = useInstance(definition, props, placerRoute, context);
      useLifecycle(instance, context);
      return (
        <ErrorRouteContext.Provider value={placerRoute}>
          {definition.view(instance.ctx, instance.guarded)}
        </ErrorRouteContext.Provider>
      );
    };
    Body.displayName = `${definition.moduleName}.View`;
    const Block = (props: BlockProps<I>) => (
      <DrawingGuard route={useContext(ErrorRouteContext)} context={context}>
        <Body {...props} />
      </DrawingGuard>
    );
    Block.displayName = definition.moduleName;
    return Object.assign(Block, { definition });
  }

  return { defineBlock, useInstance, useLifecycle, runLifecycle };
}

/**
 * Catches an exception thrown while a block or screen draws (its locals, its controller's set-up or its view, on the
 * first render or a later one) and sends it up the same error route as an action's: the handler's outcome, a toast,
 * shows, and the broken region is left empty while the rest of the page keeps working. The region is drawn anew when
 * it is placed again.
 */
export function DrawingGuard(props: { route: ErrorRoute; context: CallContext; children: ComponentChildren }) {
  const latest = useRef(props);
  latest.current = props;
  const [error] = useErrorBoundary((caught) => {
    const { route, context } = latest.current;
    try {
      route(caught, { ...context, action: "View" });
    } catch (failure) {
      console.error("The error handler failed", failure, caught);
    }
  });
  return error ? null : (props.children as VNode);
}

function pickInputs<I extends object>(defaults: I | undefined, props: BlockProps<I>): Partial<I> {
  const out: Partial<I> = {};
  if (!defaults) return out;
  for (const key of Object.keys(defaults) as Array<keyof I>) {
    if (props[key as string] !== undefined) out[key] = props[key as string] as I[keyof I];
  }
  return out;
}

/** Writes the placer's current input values into the input signals; true when any of them changed. */
function updateInputs<I extends object>(defaults: I | undefined, inputs: Signals<I>, props: BlockProps<I>): boolean {
  if (!defaults) return false;
  let changed = false;
  for (const key of Object.keys(defaults) as Array<keyof I>) {
    const given = props[key as string];
    const next = (given === undefined ? defaults[key] : given) as I[keyof I];
    if (!Object.is(inputs[key].peek(), next)) {
      inputs[key].value = next;
      changed = true;
    }
  }
  return changed;
}

function loadStatesOf<I extends object>(defaults: I | undefined, props: BlockProps<I>): LoadStates<I> {
  const out = {} as LoadStates<I>;
  for (const key of Object.keys(defaults ?? {}) as Array<keyof I>) out[key] = props.loadStates?.[key] ?? FETCHED;
  return out;
}

/** A load state changes what the block shows, not its inputs: it raises no OnParametersChanged of its own. */
function updateLoadStates<I extends object>(
  defaults: I | undefined,
  states: Signals<LoadStates<I>>,
  props: BlockProps<I>,
): void {
  const next = loadStatesOf(defaults, props);
  for (const key of Object.keys(next) as Array<keyof I>) states[key].value = next[key];
}
