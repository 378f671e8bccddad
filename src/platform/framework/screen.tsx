import type { FunctionComponent } from "preact";
import { useEffect, useLayoutEffect, useMemo } from "preact/hooks";
import { applicationRuntime } from "../bootstrap/runtime.ts";
import { type Actions, type BlockContext, type BlockSpec, createDefinitions, DrawingGuard } from "./block.tsx";
import { activeScreenContext, type CallContext, setActiveScreenContext } from "./callContext.ts";
import { ErrorRouteContext } from "./errorRoute.ts";
import type { ModuleActionHost } from "./moduleActionHost.ts";

/** A flow's exception handler: it receives every exception that a screen of the flow does not handle. */
export interface FlowExceptionHandler {
  readonly name: string;
  handleException(error: unknown, context: CallContext): void;
}

/** A data set of a screen: fetched when the screen starts, reporting its load state. */
export interface StartupDataFetch {
  fetch(): Promise<void>;
}

export interface ScreenSpec<L extends object, A extends Actions> extends BlockSpec<object, L, A> {
  /** The flow controller whose handler receives the screen's unhandled exceptions. */
  flow: FlowExceptionHandler;
  /** The screen's title; empty on every screen of this app. */
  title?: string;
  /** Data sets fetched when the screen starts, by name. */
  dataSets?: (ctx: BlockContext<object, L>) => Record<string, StartupDataFetch>;
}

export type ScreenComponent = FunctionComponent<Record<string, unknown>> & {
  definition: ScreenSpec<any, any>;
};

/** Binds screen definitions to the module controller, like blocks. */
export function createScreenDefinitions(moduleController: ModuleActionHost) {
  const { useInstance, useLifecycle } = createDefinitions(moduleController);

  function defineScreen<L extends object, A extends Actions>(definition: ScreenSpec<L, A>): ScreenComponent {
    const route = (error: unknown, c: CallContext) =>
      definition.flow.handleException(error, { ...c, screen: definition.name });
    const Body = (props: Record<string, unknown>) => {
      // One context object per instance: the active screen is this instance until it leaves.
      const context: CallContext = useMemo(() => ({ screen: definition.name }), []);
      const instance = useInstance(definition, props, route, context);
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
        const sets = definition.dataSets?.(instance.ctx) ?? {};
        for (const [name, set] of Object.entries(sets)) {
          set.fetch().catch((error) => {
            if (instance.alive) route(error, { ...context, action: name });
          });
        }
      }, []);
      useLifecycle(instance, context);
      return (
        <ErrorRouteContext.Provider value={route}>
          {definition.view(instance.ctx, instance.guarded)}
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
