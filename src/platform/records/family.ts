import { field } from "./fields.ts";
import { declareList, declareRecord } from "./record.ts";
import type { FieldSpecs, ListType, RecordType, ShapeOf } from "./types.ts";

/** The members a family has beside its record; every family has the record. */
export interface FamilyMembers {
  wrapper: boolean;
  list: boolean;
  wrapperList: boolean;
}

export type Wrapper<N extends string, T> = { [K in N]: T };

/** The members of a family; a member the family does not have is undefined. */
export interface RecordFamily<N extends string, T extends object, M extends FamilyMembers> {
  Rec: RecordType<T>;
  Record: M["wrapper"] extends true ? RecordType<Wrapper<N, T>> : undefined;
  List: M["list"] extends true ? ListType<T> : undefined;
  RecordList: M["wrapperList"] extends true ? ListType<Wrapper<N, T>> : undefined;
}

/** A fixed identifier in the 8-4-4-4-12 form, derived from the type's qualified name so it never changes. */
export function fixedTypeId(qualifiedName: string): string {
  const words: string[] = [];
  for (let round = 0; round < 4; round++) {
    let hash = 0x811c9dc5 ^ round;
    for (let i = 0; i < qualifiedName.length; i++) {
      hash ^= qualifiedName.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
    words.push((hash >>> 0).toString(16).padStart(8, "0"));
  }
  const hex = words.join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

function dependencyNames(moduleName: string, fields: FieldSpecs): string[] {
  const names = Object.values(fields)
    .filter((declared) => declared.nested)
    .map((declared) => `${moduleName}$${declared.nested?.name}`);
  return [...new Set(names)];
}

/**
 * Builds the family of structure `name`: the record `<name>Rec` and, as asked, the wrapper `<name>Record` (one
 * attribute named `name` holding the record), the list `<name>List` and the wrapper list `<name>RecordList`.
 * Every member lists the module and the types it nests as its dependencies.
 */
export function recordFamily<N extends string, F extends FieldSpecs, const M extends FamilyMembers>(
  moduleName: string,
  name: N,
  fields: F,
  members: M,
): RecordFamily<N, ShapeOf<F>, M> {
  type T = ShapeOf<F>;
  const q = (member: string) => `${moduleName}$${member}`;
  const Rec = declareRecord(`${name}Rec`, fields, {
    dependencies: [moduleName, ...dependencyNames(moduleName, fields)],
  });
  const wrapperFields = { [name]: field.record(Rec, { wire: name }) } as {
    [K in N]: ReturnType<typeof field.record<T>>;
  };
  const Record = members.wrapper
    ? (declareRecord(`${name}Record`, wrapperFields, {
        isWrapper: true,
        typeId: fixedTypeId(q(`${name}Record`)),
        dependencies: [moduleName, q(Rec.name)],
      }) as unknown as RecordType<Wrapper<N, T>>)
    : undefined;
  const List = members.list ? declareList(`${name}List`, Rec, [moduleName, q(Rec.name)]) : undefined;
  const RecordList =
    members.wrapperList && Record ? declareList(`${name}RecordList`, Record, [moduleName, q(Record.name)]) : undefined;
  if (members.wrapperList && !Record) throw new TypeError(`${name}: a wrapper list needs the wrapper`);
  return { Rec, Record, List, RecordList } as RecordFamily<N, T, M>;
}
