import { recordFamily } from "../../platform/records/family.ts";
import { field } from "../../platform/records/fields.ts";
import { Country, Product } from "./entities.ts";
import { MODEL_MODULE } from "./moduleName.ts";

/** The values of the contact form; the structure never leaves the phone. */
export const ContactForm = recordFamily(
  MODEL_MODULE,
  "ContactForm",
  {
    Email: field.email({ mandatory: true }),
    FirstName: field.text({ mandatory: true }),
    LastName: field.text({ mandatory: true }),
    Company: field.text({ mandatory: true }),
    // Only the label of the picked country and product is written; the other fields keep their defaults.
    Country: field.record(Country.Rec, { mandatory: true }),
    Product: field.record(Product.Rec),
    Message: field.text(),
  },
  { wrapper: true, list: false, wrapperList: true } as const,
);

/** One option of the type-ahead block; id 0 marks the block's own no-records row. */
export const SearchAutoCompleteMobileItem = recordFamily(
  MODEL_MODULE,
  "SearchAutoCompleteMobileItem",
  { ID: field.longInteger(), Label: field.text() },
  { wrapper: true, list: true, wrapperList: true } as const,
);
