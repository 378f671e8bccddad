import { field } from "../records/fields.ts";
import { declareRecord } from "../records/record.ts";
import type { FieldSpecs, ListType, RecordType, ShapeOf } from "../records/types.ts";

/** Where a call is found: its name, its path below the server base and the version of its contract. */
export interface CallAddress {
  readonly name: string;
  readonly path: string;
  readonly versionToken: string;
}

/**
 * The declaration of one server action or data set: its path below the app's server base, the version token that
 * names the contract the app was built against, and its inputs and outputs as record types, so the one declaration
 * drives the client's codec and the server's request and answer schemas alike.
 */
export interface ServerActionDecl<I extends object, O extends object> extends CallAddress {
  readonly kind: "action";
  /** The inputs as one record whose attributes are the inputs, by name, in declaration order. */
  readonly inputs: RecordType<I>;
  readonly outputs: RecordType<O>;
}

/** The rows of a data set travel as the answer's one output `List`. */
export interface DataSetOutputs<T extends object> {
  List: T[];
}

export interface ServerDataSetDecl<T extends object> extends CallAddress {
  readonly kind: "dataSet";
  /** The data set's own name on the server (`ScreenDataSetGetCountries`). */
  readonly wireName: string;
  readonly rows: ListType<T>;
  /** Data sets take no inputs beyond the row limit. */
  readonly inputs: RecordType<Record<string, never>>;
  readonly outputs: RecordType<DataSetOutputs<T>>;
}

export type AnyServerCall = ServerActionDecl<any, any> | ServerDataSetDecl<any>;
export type InputsOf<C> = C extends ServerActionDecl<infer I, any> ? I : Record<string, never>;
export type OutputsOf<C> =
  C extends ServerActionDecl<any, infer O> ? O : C extends ServerDataSetDecl<infer T> ? DataSetOutputs<T> : never;

const VERSION_TOKEN = /^[A-Za-z0-9+/_-]{22}$/;

function checkedAddress({ name, path, versionToken }: CallAddress): CallAddress {
  if (path.startsWith("/") || path.includes("..")) throw new TypeError(`${name}: the path must be relative: ${path}`);
  if (!VERSION_TOKEN.test(versionToken)) throw new TypeError(`${name}: a version token has 22 characters`);
  return { name, path, versionToken };
}

export function declareServerAction<const FI extends FieldSpecs, const FO extends FieldSpecs>(
  definition: CallAddress & { inputs: FI; outputs: FO },
): ServerActionDecl<ShapeOf<FI>, ShapeOf<FO>> {
  return {
    kind: "action",
    ...checkedAddress(definition),
    inputs: declareRecord(`${definition.name}Inputs`, definition.inputs),
    outputs: declareRecord(`${definition.name}Outputs`, definition.outputs),
  };
}

export function declareServerDataSet<T extends object>(
  definition: CallAddress & { wireName: string; rows: ListType<T> },
): ServerDataSetDecl<T> {
  return {
    kind: "dataSet",
    ...checkedAddress(definition),
    wireName: definition.wireName,
    rows: definition.rows,
    inputs: declareRecord(`${definition.name}Inputs`, {}) as RecordType<Record<string, never>>,
    outputs: declareRecord(`${definition.name}Outputs`, { List: field.list(definition.rows) }),
  };
}
