import { KIT_STATIC_ENTITIES } from "../../platform/static-data/kitEntities.ts";
import { StaticRecordLookup } from "../../platform/static-data/staticRecordLookup.ts";

function kitConstants<E extends keyof typeof KIT_STATIC_ENTITIES>(entity: E) {
  const { moduleKey, entityKey, records } = KIT_STATIC_ENTITIES[entity];
  const out = {} as { readonly [R in keyof (typeof KIT_STATIC_ENTITIES)[E]["records"]]: string };
  for (const [name, record] of Object.entries(records) as [string, { key: string }][]) {
    // A kit's constant is its stored text unchanged.
    Object.defineProperty(out, name, {
      enumerable: true,
      get: () => StaticRecordLookup(moduleKey, entityKey, record.key) ?? "",
    });
  }
  return Object.freeze(out);
}

/**
 * The kits' static entities on their own: the screens and blocks that read only these (the open target, the menu
 * icon's modes) need not load the home module's records, whose 250 country keys only the contact road needs.
 */
export const kitStaticEntities = Object.freeze({
  OpenTarget: kitConstants("OpenTarget"),
  MenuIconMode: kitConstants("MenuIconMode"),
});
