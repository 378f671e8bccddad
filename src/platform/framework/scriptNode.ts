import { useLayoutEffect } from "preact/hooks";
import { fromScriptValue } from "../records/scriptCodec.ts";
import { runGuarded } from "./block.tsx";
import type { CallContext } from "./callContext.ts";
import type { ErrorRoute } from "./errorRoute.ts";
import type { ParameterDecl, ScriptActionProxy } from "./moduleActionHost.ts";

/** What a script fragment of a screen sees: the screen's own script proxy table. */
export interface ScriptScope {
  /**
   * One entry per action the screen offers its scripts. Each runs its action in the screen's call context, through
   * the screen's error route, and only while the screen is on the page: once it is gone a call does nothing.
   */
  readonly actions: Readonly<Record<string, ScriptActionProxy>>;
}

/**
 * A script fragment (`RunScriptNode`). It may hand back what undoes it (the removal of a listener it added); that
 * runs when its screen leaves the page, so nothing a fragment installed outlives its screen.
 */
export type ScriptNode = (scope: ScriptScope) => (() => void) | undefined;

/** The script proxies a screen declares: each offered action's name with its inputs, in a script's order. */
export type ScriptActionDecls<A> = { readonly [K in keyof A]?: readonly ParameterDecl[] };

interface ScriptHost {
  readonly scope: ScriptScope;
  readonly isAlive: () => boolean;
  readonly undo: Array<() => void>;
}

const hosts = new WeakMap<object, ScriptHost>();

/**
 * Builds a screen's script proxy table. A proxy converts each argument from its script value by its declared type (a
 * left-out one takes its default) and runs the action through the guard, so a failure, a conversion's included,
 * takes the screen's error route like any other action's; screen actions hand no outputs back.
 */
export function screenScriptProxies(
  decls: ScriptActionDecls<Record<string, unknown>>,
  actions: Readonly<Record<string, (...args: any[]) => unknown>>,
  isAlive: () => boolean,
  route: ErrorRoute,
  context: CallContext,
): Record<string, ScriptActionProxy> {
  const table: Record<string, ScriptActionProxy> = {};
  for (const [name, inputs = []] of Object.entries(decls)) {
    const action = actions[name];
    if (!action) throw new TypeError(`${context.screen}: the script proxy ${name} names no action of the screen`);
    table[name] = async (...args: unknown[]) => {
      await runGuarded(isAlive, route, { ...context, action: name }, () =>
        action(...inputs.map((p, i) => fromScriptValue(p.kind, args[i], p.default))),
      );
      return {};
    };
  }
  return table;
}

/**
 * Makes `owner` (a screen's context) a host of script fragments with the given proxy table for as long as the
 * calling component is on the page; when it leaves, what its fragments installed is undone.
 */
export function useScriptHost(
  owner: object,
  isAlive: () => boolean,
  makeProxies: () => Record<string, ScriptActionProxy>,
): void {
  if (!hosts.has(owner)) hosts.set(owner, { scope: { actions: makeProxies() }, isAlive, undo: [] });
  useLayoutEffect(
    () => () => {
      const host = hosts.get(owner);
      hosts.delete(owner);
      for (const undo of host?.undo.splice(0) ?? []) undo();
    },
    [],
  );
}

/**
 * Runs a script fragment of a screen with the screen's proxy table. A fragment run for a screen that is not (or no
 * longer) on the page does not run at all.
 */
export function RunScriptNode(owner: object, node: ScriptNode): void {
  const host = hosts.get(owner);
  if (!host?.isAlive()) return;
  const undo = node(host.scope);
  if (undo) host.undo.push(undo);
}
