import { recordFamily } from "../../platform/records/family.ts";
import { field } from "../../platform/records/fields.ts";
import { MODEL_MODULE } from "./moduleName.ts";

const allMembers = { wrapper: true, list: true, wrapperList: true } as const;

/** A country: the app holds only its id; the server supplies its label and activity. */
export const Country = recordFamily(
  MODEL_MODULE,
  "Country",
  {
    Id: field.integer({ mandatory: true }),
    Label: field.text({ mandatory: true }),
    Is_Active: field.boolean({ default: true }),
  },
  allMembers,
);

/** A product: the app holds only its id; the server supplies its label, sort position and activity. */
export const Product = recordFamily(
  MODEL_MODULE,
  "Product",
  {
    Id: field.integer({ mandatory: true }),
    Label: field.text({ mandatory: true }),
    Order: field.integer({ mandatory: true }),
    Is_Active: field.boolean({ mandatory: true, default: false }),
  },
  allMembers,
);
