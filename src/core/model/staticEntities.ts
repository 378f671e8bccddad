import { ParseWholeNumber } from "../../platform/expressions/integers.ts";
import { getManifest } from "../../platform/static-data/manifest.ts";
import { StaticRecordLookup } from "../../platform/static-data/staticRecordLookup.ts";
import { COUNTRY_RECORD_KEYS } from "./countryRecordKeys.ts";
import { COUNTRY_ENTITY_KEY, HOME_MODULE_KEY, PRODUCT_ENTITY_KEY } from "./homeModuleKeys.ts";
import { kitStaticEntities } from "./kitStaticEntities.ts";

export { COUNTRY_ENTITY_KEY, HOME_MODULE_KEY, PRODUCT_ENTITY_KEY };

/** The record keys of the 14 product records, in ascending order: a record's id is its place here (1 to 14). */
export const PRODUCT_RECORD_KEYS = [
  ["struvon", "13ac52e0-3267-45fa-96ea-c7ef78f9c823"],
  ["weathering", "19181659-191d-4f6e-9171-f0075cc50576"],
  ["piles", "1ace802f-1b56-4c9d-ada4-688294eb89c9"],
  ["tubes", "402c79f4-0e8f-4df6-abc3-6fadb2fd11c5"],
  ["durvan", "46cb11a1-4d3a-494e-a8c6-f70dd48a2ad3"],
  ["makrit", "53071cdd-e4a3-4c41-b7c8-93c26d069d4f"],
  ["tessaly", "66f8758a-a8c8-4026-b669-ea9a98d45e90"],
  ["boron", "70493af6-a25d-4ea7-8a88-4dd33bf473c3"],
  ["commercial", "a4a6fb08-23e9-418a-a8e7-2335ab001aad"],
  ["coated", "a7390276-8653-438f-82df-bac0b22a5564"],
  ["corvel", "d67c8378-971a-441c-bfa0-59ef20571d09"],
  ["abravel", "d87c30aa-37e1-4c89-9a65-f3c0690b6804"],
  ["korsel", "e41d1892-879c-42dc-868c-46217339e437"],
  ["pantor", "ff696bc0-9a12-460e-ad64-b2c71ba5aad9"],
] as const;

export { COUNTRY_RECORD_KEYS };

/** The constant names in id order, for the server's seed data. */
export const PRODUCT_NAMES: readonly string[] = /* @__PURE__ */ PRODUCT_RECORD_KEYS.map(([name]) => name);
export const COUNTRY_CODES: readonly string[] = /* @__PURE__ */ COUNTRY_RECORD_KEYS.map(([code]) => code);

export type ProductName = (typeof PRODUCT_RECORD_KEYS)[number][0];
export type CountryCode = (typeof COUNTRY_RECORD_KEYS)[number][0];

/** The home module's entry of the manifest that the platform holds at the moment of the read. */
export function readModule() {
  const entry = getManifest().data.modules[HOME_MODULE_KEY];
  if (!entry) throw new Error(`The build manifest has no entry for the home module ${HOME_MODULE_KEY}`);
  return entry;
}

/** The stored text of a product record, or nothing when the key is absent. */
export function getProductRecord(recordKey: string): string | undefined {
  return StaticRecordLookup(HOME_MODULE_KEY, PRODUCT_ENTITY_KEY, recordKey);
}

export function getCountryRecord(recordKey: string): string | undefined {
  return StaticRecordLookup(HOME_MODULE_KEY, COUNTRY_ENTITY_KEY, recordKey);
}

/** One read-only constant per record, each resolved through the manifest at every read; nothing is cached. */
function constants<N extends string>(
  keys: readonly (readonly [N, string])[],
  lookup: (recordKey: string) => string | undefined,
): Readonly<Record<N, number>> {
  const out = {} as Record<N, number>;
  for (const [name, recordKey] of keys) {
    Object.defineProperty(out, name, { enumerable: true, get: () => ParseWholeNumber(lookup(recordKey) ?? "") });
  }
  return Object.freeze(out);
}

// The object and the lists are built without side effects (marked pure), so a bundle that imports this module only
// for its keys or its types, as the model's re-export does, leaves the 250 country keys out.
export const staticEntities = /* @__PURE__ */ Object.freeze({
  product: /* @__PURE__ */ constants(PRODUCT_RECORD_KEYS, getProductRecord),
  country: /* @__PURE__ */ constants(COUNTRY_RECORD_KEYS, getCountryRecord),
  ...kitStaticEntities,
});
