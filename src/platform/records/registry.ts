import type { AnyType } from "./types.ts";

/** One registered type: its unit name (`Velk.model$CountryRec`) and the units it depends on. */
export interface TypeUnit {
  readonly unitName: string;
  readonly type: AnyType;
  readonly dependencies: readonly string[];
}

/**
 * The types of a model module, each registered as a unit of its own. A unit may only be registered after the units it
 * nests, so a model that declares a type before what it holds fails when it loads, not when a record is first made.
 */
export class TypeRegistry {
  private readonly units = new Map<string, TypeUnit>();

  constructor(readonly moduleName: string) {}

  register(...types: AnyType[]): void {
    for (const type of types) {
      const unitName = `${this.moduleName}$${type.name}`;
      if (this.units.has(unitName)) throw new TypeError(`${unitName} is registered twice`);
      for (const dependency of type.dependencies) {
        if (dependency !== this.moduleName && !this.units.has(dependency)) {
          throw new TypeError(`${unitName} depends on ${dependency}, which is not registered yet`);
        }
      }
      this.units.set(unitName, { unitName, type, dependencies: type.dependencies });
    }
  }

  get(typeName: string): TypeUnit | undefined {
    return this.units.get(`${this.moduleName}$${typeName}`);
  }

  names(): string[] {
    return [...this.units.values()].map((unit) => unit.type.name);
  }
}
