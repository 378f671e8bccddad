import { moduleEntry, StaticDataError } from "./manifest.ts";

/**
 * The stored text of one static record, read from the manifest held at this moment; undefined when the record key is
 * absent. A missing module entry or entity record map is an exception to the reader: the built manifest always has
 * them, so their absence means the manifest held is not this build's.
 */
export function StaticRecordLookup(moduleKey: string, entityKey: string, recordKey: string): string | undefined {
  const module = moduleEntry(moduleKey);
  const records = module.staticEntities[entityKey];
  if (!records) {
    throw new StaticDataError(
      `The module ${module.moduleName} of the build manifest has no records of the entity ${entityKey}.`,
    );
  }
  return Object.hasOwn(records, recordKey) ? records[recordKey] : undefined;
}
