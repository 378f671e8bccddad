import { fromScriptValue, toScriptValue } from "../records/scriptCodec.ts";
import type { AttributeKind, RecordType } from "../records/types.ts";
import { activeScreenContext, type CallContext } from "./callContext.ts";

/** One declared parameter of a module action: its name, mandatory flag, type and default. */
export interface ParameterDecl {
  readonly name: string;
  readonly kind: AttributeKind;
  readonly mandatory: boolean;
  readonly default: unknown;
}

export function param(name: string, kind: AttributeKind, defaultValue: unknown, mandatory = false): ParameterDecl {
  return { name, kind, mandatory, default: defaultValue };
}

/** The parameters of a server call, from the record type that declares its inputs or outputs. */
export function parametersOf(type: RecordType<object>): ParameterDecl[] {
  return type.attributes.map((a) => param(a.name, a.kind, a.makeDefault(), a.mandatory));
}

export type ActionOutputs = Record<string, unknown>;

export interface ModuleActionDecl<I extends unknown[], O> {
  readonly name: string;
  readonly inputs: readonly ParameterDecl[];
  readonly outputs: readonly ParameterDecl[];
  readonly run: (context: CallContext | undefined, ...inputs: I) => O;
}

/** What a script fragment calls: positional script values in, named script values out. */
export type ScriptActionProxy = (...args: unknown[]) => Promise<ActionOutputs>;

/**
 * The base of the module controller: the one object that carries the module's actions and its default timeout.
 * Module actions attach themselves to the instance when their modules load.
 */
export class ModuleActionHost {
  readonly clientActionProxies: Record<string, ScriptActionProxy> = {};
  readonly roles: Record<string, never> = {};
  readonly parameterGroups = new Map<string, { inputs: readonly ParameterDecl[]; outputs: readonly ParameterDecl[] }>();

  constructor(public defaultTimeout: number) {}

  /** The default timeout as it stands at the time of the call. */
  getDefaultTimeout(): number {
    return this.defaultTimeout;
  }

  /** Attaches a module server action: the module controller carries its parameter groups like a client action's. */
  attachServerAction(call: { name: string; inputs: RecordType<object>; outputs: RecordType<object> }): void {
    this.parameterGroups.set(call.name, { inputs: parametersOf(call.inputs), outputs: parametersOf(call.outputs) });
  }

  /**
   * Attaches a module client action: registers its parameter groups and a script proxy that fills left-out
   * arguments with their defaults, converts each by its declared type, runs the action in the context of the active
   * screen (or of none) and hands the outputs back under their declared names.
   */
  attachClientAction<I extends unknown[], O>(decl: ModuleActionDecl<I, O>): ModuleActionDecl<I, O>["run"] {
    this.parameterGroups.set(decl.name, { inputs: decl.inputs, outputs: decl.outputs });
    this.clientActionProxies[decl.name] = async (...args: unknown[]) => {
      const inputs = decl.inputs.map((p, i) => fromScriptValue(p.kind, args[i], p.default)) as I;
      const result = (await decl.run(activeScreenContext(), ...inputs)) as unknown;
      return scriptOutputs(decl.outputs, result);
    };
    return decl.run;
  }
}

function scriptOutputs(outputs: readonly ParameterDecl[], result: unknown): ActionOutputs {
  const out: ActionOutputs = {};
  if (outputs.length === 0 || result === undefined) return out;
  const named = result as Record<string, unknown>;
  for (const output of outputs) out[output.name] = toScriptValue(output.kind, named[output.name]);
  return out;
}
