import { KIT_STATIC_ENTITIES } from "../../platform/static-data/kitEntities.ts";
import type { ManifestModule } from "../../platform/static-data/manifest.ts";
import {
  COUNTRY_ENTITY_KEY,
  COUNTRY_RECORD_KEYS,
  HOME_MODULE_KEY,
  PRODUCT_ENTITY_KEY,
  PRODUCT_RECORD_KEYS,
} from "./staticEntities.ts";

/** Each record's stored text is its id: its place among the entity's record keys, in ascending key order. */
function idsByKey(keys: readonly (readonly [string, string])[]): Record<string, string> {
  const sorted = keys.map(([, key]) => key).sort();
  return Object.fromEntries(sorted.map((key, index) => [key, String(index + 1)]));
}

/**
 * The static records the build writes into the manifest: the home module's two entities and the kits' records. The
 * build adds the home module's screens to its entry.
 */
export function staticRecordModules(): Record<string, ManifestModule> {
  const modules: Record<string, ManifestModule> = {
    [HOME_MODULE_KEY]: {
      moduleName: "Velk",
      screens: [],
      staticEntities: {
        [PRODUCT_ENTITY_KEY]: idsByKey(PRODUCT_RECORD_KEYS),
        [COUNTRY_ENTITY_KEY]: idsByKey(COUNTRY_RECORD_KEYS),
      },
    },
  };
  for (const kit of Object.values(KIT_STATIC_ENTITIES)) {
    const records = Object.fromEntries(Object.values(kit.records).map((r) => [r.key, r.text]));
    const existing = modules[kit.moduleKey];
    modules[kit.moduleKey] = {
      moduleName: kit.moduleName,
      screens: [],
      staticEntities: { ...(existing?.staticEntities ?? {}), [kit.entityKey]: records },
    };
  }
  return modules;
}
