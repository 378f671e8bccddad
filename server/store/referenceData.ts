import type { CountryRec, ProductRec } from "../../src/core/model/model.ts";
import type { RecordValue } from "../../src/platform/records/types.ts";
import type { Db } from "./database.ts";

type Country = RecordValue<typeof CountryRec>;
type Product = RecordValue<typeof ProductRec>;

interface CountryRow {
  Id: number;
  Label: string;
  Is_Active: number;
}
interface ProductRow extends CountryRow {
  Order: number;
}

const toCountry = (row: CountryRow): Country => ({ Id: row.Id, Label: row.Label, Is_Active: row.Is_Active === 1 });
const toProduct = (row: ProductRow): Product => ({
  Id: row.Id,
  Label: row.Label,
  Order: row.Order,
  Is_Active: row.Is_Active === 1,
});

const byLabel = new Intl.Collator("en", { sensitivity: "base" });

/**
 * The country and product queries. The server itself never changes these tables, so the active lists are kept in
 * their offer order between requests and read again only when SQLite's data version says that another connection
 * (an operator's edit) has committed a change to the store.
 */
export function referenceData(db: Db) {
  const dataVersion = db.prepare<[], number>("PRAGMA data_version").pluck();
  const activeCountries = db.prepare<[], CountryRow>("SELECT Id, Label, Is_Active FROM country WHERE Is_Active = 1");
  const activeProducts = db.prepare<[], ProductRow>(
    'SELECT Id, Label, "Order", Is_Active FROM product WHERE Is_Active = 1 ORDER BY "Order", Id',
  );
  const countryById = db.prepare<[number], CountryRow>("SELECT Id, Label, Is_Active FROM country WHERE Id = ?");
  let cached: { version: number; countries: Country[]; products: Product[] } | undefined;

  function lists() {
    const version = dataVersion.get() as number;
    if (cached?.version !== version) {
      // Sorted by the English collation, not SQLite's byte order, so "Åland Islands" stands with the A's.
      const countries = activeCountries.all().sort((a, b) => byLabel.compare(a.Label, b.Label) || a.Id - b.Id);
      cached = { version, countries: countries.map(toCountry), products: activeProducts.all().map(toProduct) };
    }
    return cached;
  }

  const upTo = <T>(rows: T[], limit: number | undefined) => (limit === undefined ? rows : rows.slice(0, limit));
  return {
    /** The active countries by label; a limit left out means every row. */
    activeCountries: (limit?: number): Country[] => upTo(lists().countries, limit),
    /** The active products by their order. */
    activeProducts: (limit?: number): Product[] => upTo(lists().products, limit),
    country(id: number): Country | undefined {
      const row = countryById.get(id);
      return row && toCountry(row);
    },
  };
}
