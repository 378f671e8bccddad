import type { FunctionComponent, VNode } from "preact";
import { useEffect, useLayoutEffect, useMemo } from "preact/hooks";
import { applicationRuntime } from "../bootstrap/runtime.ts";
import { type DataSetHandle, FetchServerDataSet } from "../server-client/fetchServerDataSet.ts";
import type { ServerDataSetDecl } from "../server-client/serverCall.ts";
import {
  type Actions,
  type BlockContext,
  type BlockSpec,
  type ControllerSpec,
  createDefinitions,
  DrawingGuard,
  type Guarded,
} from "./block.tsx";
import { activeScreenContext, type CallContext, setActiveScreenContext } from "./callContext.ts";
import { ErrorRouteContext } from "./errorRoute.ts";
import type { ModuleActionHost } from "./moduleActionHost.ts";
import { type ScriptActionDecls, screenScriptProxies, useScriptHost } from "./scriptNode.ts";

/** A flow's exception handler: it receives every exception that a screen of the flow does not handle. */
export interface FlowExceptionHandler {
  readonly name: string;
  handleException(error: unknown, context: CallContext): void;
}

/** A screen's data sets, by the names the screen gives them, in the order they are fetched at its start. */
export type DataSetDecls = Record<string, ServerDataSetDecl<any>>;

/**
 * The data-set results of a screen, one per declared data set: its rows and its load state, "fetching" from the
 * screen's start until the answer comes. An answer replaces the rows as a whole; a failure keeps them and reports
 * "failed".
 */
export type DataSetResults<D extends DataSetDecls> = {
  readonly [K in keyof D]: DataSetHandle<D[K] extends ServerDataSetDecl<infer T> ? T : never>;
};

/** What a screen's controller and view are given: a block's context and the screen's data-set results. */
export interface ScreenContext<L, D extends DataSetDecls = Record<string, never>> extends BlockContext<object, L> {
  readonly dataSets: DataSetResults<D>;
}

export interface ScreenSpec<L extends object, A extends Actions, D extends DataSetDecls = Record<string, never>>
  extends Omit<BlockSpec<object, L, A>, "controller" | "view"> {
  /** The flow controller whose handler receives the screen's unhandled exceptions. */
  flow: FlowExceptionHandler;
  /** The screen's title; empty on every screen of this app. */
  title?: string;
  /**
   * The data sets the screen fetches when it starts (`StartupDataFetch`), declared once beside the screen: each
   * through `FetchServerDataSet`, in the order given here. A failed fetch goes to the screen's error route.
   */
  dataSets?: D;
  controller: (ctx: ScreenContext<L, D>) => ControllerSpec<A>;
  view: (ctx: ScreenContext<L, D>, actions: Guarded<A>) => VNode | null;
  /** The screen's own script proxy table: the actions its script fragments may call, with their inputs. */
  scriptActions?: ScriptActionDecls<A>;
}

export type ScreenComponent = FunctionComponent<Record<string, unknown>> & {
  definition: ScreenSpec<any, any>;
};

/** Binds screen definitions to the module controller, like blocks. */
export function createScreenDefinitions(moduleController: ModuleActionHost) {
  const { useInstance, useLifecycle } = createDefinitions(moduleController);

  function defineScreen<L extends object, A extends Actions, D extends DataSetDecls = Record<string, never>>(
    definition: ScreenSpec<L, A, D>,
  ): ScreenComponent {
    // Each new instance of the screen gets data-set results of its own, before its controller is made.
    const asBlock: BlockSpec<object, L, A> = {
      ...definition,
      controller: (ctx) => definition.controller(withDataSets(ctx, definition.dataSets)),
      view: (ctx, actions) => definition.view(ctx as ScreenContext<L, D>, actions),
    };
    const route = (error: unknown, c: CallContext) =>
      definition.flow.handleException(error, { ...c, screen: definition.name });
    const Body = (props: Record<string, unknown>) => {
      // One context object per instance: the active screen is this instance until it leaves.
      const context: CallContext = useMemo(() => ({ screen: definition.name }), []);
      const instance = useInstance(asBlock, props, route, context);
      useScriptHost(
        instance.ctx,
        () => instance.alive,
        () =>
          screenScriptProxies(
            definition.scriptActions ?? {},
            instance.controller.actions,
            () => instance.alive,
            (e: unknown, c: CallContext) => instance.route(e, c),
            context,
          ),
      );
      useLayoutEffect(() => {
        setActiveScreenContext(context);
        // A screen without a title of its own shows the app's name, never the title of the screen before it.
        document.title = definition.title || applicationRuntime.definition?.applicationName || document.title;
        // The next screen may already have taken over.
        return () => {
          if (activeScreenContext() === context) setActiveScreenContext(undefined);
        };
      }, []);
      useEffect(() => {
        const results = (instance.ctx as ScreenContext<L, D>).dataSets;
        for (const name of Object.keys(results)) {
          results[name].fetch().catch((error) => {
            if (instance.alive) route(error, { ...context, action: name });
          });
        }
      }, []);
      useLifecycle(instance, context);
      return (
        <ErrorRouteContext.Provider value={route}>
          {asBlock.view(instance.ctx, instance.guarded)}
        </ErrorRouteContext.Provider>
      );
    };
    Body.displayName = `${definition.moduleName}.View`;
    const screenContext: CallContext = { screen: definition.name };
    const Screen = (props: Record<string, unknown>) => (
      <DrawingGuard route={route} context={screenContext}>
        <Body {...props} />
      </DrawingGuard>
    );
    Screen.displayName = definition.moduleName;
    return Object.assign(Screen, { definition }) as ScreenComponent;
  }

  return { defineScreen };
}

/** Gives a new screen instance's context its data-set results, each in the fetching state and without rows. */
function withDataSets<L, D extends DataSetDecls>(
  ctx: BlockContext<object, L>,
  decls: D | undefined,
): ScreenContext<L, D> {
  const results = {} as Record<string, DataSetHandle<object>>;
  for (const [name, decl] of Object.entries(decls ?? {})) results[name] = FetchServerDataSet(decl);
  return Object.assign(ctx, { dataSets: results as DataSetResults<D> });
}
