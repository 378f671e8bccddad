import type { FunctionComponent } from "preact";
import { useEffect } from "preact/hooks";
import { type Actions, type BlockContext, type BlockSpec, createDefinitions, ErrorRouteContext } from "./block.tsx";
import { activeScreenContext, type CallContext, setActiveScreenContext } from "./callContext.ts";
import type { ModuleActionHost } from "./moduleActionHost.ts";
import { type ScriptActionDecls, screenScriptProxies, useScriptHost } from "./scriptNode.ts";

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
  /** The screen's own script proxy table: the actions its script fragments may call, with their inputs. */
  scriptActions?: ScriptActionDecls<A>;
}

export type ScreenComponent = FunctionComponent<Record<string, unknown>> & {
  definition: ScreenSpec<any, any>;
};

/** Binds screen definitions to the module controller, like blocks. */
export function createScreenDefinitions(moduleController: ModuleActionHost) {
  const { useInstance, useLifecycle } = createDefinitions(moduleController);

  function defineScreen<L extends object, A extends Actions>(definition: ScreenSpec<L, A>): ScreenComponent {
    const Screen = (props: Record<string, unknown>) => {
      const context: CallContext = { screen: definition.name };
      const route = (error: unknown, c: CallContext) =>
        definition.flow.handleException(error, { ...c, screen: definition.name });
      const instance = useInstance(definition, props, route, context);
      useScriptHost(
        instance.ctx,
        () => instance.alive,
        () =>
          screenScriptProxies(
            definition.scriptActions ?? {},
            instance.controller.actions,
            () => instance.alive,
            (e, c) => instance.route(e, c),
            context,
          ),
      );
      useEffect(() => {
        setActiveScreenContext(context);
        const sets = definition.dataSets?.(instance.ctx) ?? {};
        for (const [name, set] of Object.entries(sets)) {
          set.fetch().catch((error) => {
            if (instance.alive) route(error, { ...context, action: name });
          });
        }
        // The next screen may already have taken over: effect clean-ups run after the new screen's effects.
        return () => {
          if (activeScreenContext() === context) setActiveScreenContext(undefined);
        };
      }, []);
      useLifecycle(instance, context);
      // A screen without a title of its own keeps the page's, the app's name.
      if (definition.title) document.title = definition.title;
      return (
        <ErrorRouteContext.Provider value={route}>
          {definition.view(instance.ctx, instance.guarded)}
        </ErrorRouteContext.Provider>
      );
    };
    Screen.displayName = definition.moduleName;
    return Object.assign(Screen, { definition }) as ScreenComponent;
  }

  return { defineScreen };
}
