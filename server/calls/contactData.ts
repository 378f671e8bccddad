/*
 * Answers three read-only contract calls from `referenceData`, turning the structures it returns
 * into the contract's records; the two lists hand `maxRecords` on to the query and do no cutting
 * of their own.
 */
import { GetCountries, GetCountry, GetProducts } from "../../src/core/contract.ts";
import { CountryRecord, ProductRecord } from "../../src/core/model/model.ts";
import { type BoundCall, bind } from "../http/callRoutes.ts";
import { Refusal } from "../http/errors.ts";
import type { Services } from "../services.ts";

/** The contact form's reference data: active countries by label, active products by their order, one country. */
export function contactDataCalls({ referenceData }: Services): BoundCall[] {
  return [
    bind(GetCountries, (_inputs, { maxRecords }) => ({
      List: referenceData.activeCountries(maxRecords).map((country) => CountryRecord.fromStructure(country)),
    })),
    bind(GetProducts, (_inputs, { maxRecords }) => ({
      List: referenceData.activeProducts(maxRecords).map((product) => ProductRecord.fromStructure(product)),
    })),
    bind(GetCountry, ({ Id }) => {
      // An unknown id ends here as a 404 refusal, so `fromStructure` is never given a missing
      // country.
      const country = referenceData.country(Id);
      if (!country) throw new Refusal("CountryNotFound", `There is no country with the id ${Id}.`, 404);
      return { Record: CountryRecord.fromStructure(country) };
    }),
  ];
}
