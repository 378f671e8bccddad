/*
 * Tests the record families, the mail-send wire names and the static-entity constants through the
 * model's public exports. Each test starts from a manifest built in memory by staticRecordModules,
 * because the constants look their value up in whichever manifest is held at the moment of the
 * read. Record tests run values through create, copy, toWire and fromWire, while several static
 * tests replace the held manifest with an altered one and read again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type BuildManifest, setManifest } from "../../platform/static-data/manifest.ts";
import { staticRecordModules } from "./manifestRecords.ts";
import * as model from "./model.ts";
import { COUNTRY_ENTITY_KEY, HOME_MODULE_KEY, PRODUCT_ENTITY_KEY, staticEntities } from "./staticEntities.ts";

/**
 * Fills the rest of the manifest with neutral values, so that a test varies the module entries
 * alone.
 */
function manifestWith(modules: BuildManifest["data"]["modules"]): BuildManifest {
  return {
    data: { hasTracingEnabled: false, applicationDefaultTimeout: 0, entityModuleNames: [], modules },
    urlMappings: {},
    urlVersions: {},
  };
}

// The held manifest is shared state that some tests replace, so it is set anew before each test.
// staticRecordModules builds new objects on every call, so changes do not carry over.
beforeEach(() => setManifest(manifestWith(staticRecordModules())));

describe("record families", () => {
  it("a new contact form holds empty texts, a default country and a default product", () => {
    expect(model.ContactFormRec.create()).toEqual({
      Email: "",
      FirstName: "",
      LastName: "",
      Company: "",
      Country: { Id: 0, Label: "", Is_Active: true },
      Product: { Id: 0, Label: "", Order: 0, Is_Active: false },
      Message: "",
    });
  });

  // If create handed out one shared default Country, the write of "Finland" would show up in the
  // second form.
  it("gives every new record fresh nested defaults", () => {
    const first = model.ContactFormRec.create();
    first.Country.Label = "Finland";
    expect(model.ContactFormRec.create().Country.Label).toBe("");
  });

  it("changing the product label of a copy leaves the other product fields and the original alone", () => {
    const form = model.ContactFormRec.create();
    const next = model.ContactFormRec.copy(form);
    // The write goes into a nested record, so copy has to give Product an object of its own; a
    // shallow copy would change the original's label too.
    next.Product.Label = "Struvon";
    expect(next.Product).toEqual({ Id: 0, Label: "Struvon", Order: 0, Is_Active: false });
    expect(form.Product.Label).toBe("");
  });

  it("mandatory flags alone refuse nothing: an empty form reads back from its wire form", () => {
    const empty = model.ContactFormRec.create();
    expect(model.ContactFormRec.fromWire(model.ContactFormRec.toWire(empty))).toEqual(empty);
    // The flag is readable as data in attributes, in declaration order. Product and Message are
    // declared without it, which leaves these five names.
    expect(model.ContactFormRec.attributes.filter((a) => a.mandatory).map((a) => a.name)).toEqual([
      "Email",
      "FirstName",
      "LastName",
      "Company",
      "Country",
    ]);
  });

  it("has exactly the members each family is declared with", () => {
    const names = model.modelTypes.names();
    // Seven families have all four members, and ContactForm, PostSendRequest and ErrorItem have
    // three each: 7 × 4 + 3 × 3 = 37. A member added to or dropped from the registration changes
    // this number.
    expect(names).toHaveLength(37);
    for (const absent of ["ContactFormList", "PostSendRequestRecordList", "ErrorItemRecordList"]) {
      expect(names).not.toContain(absent);
    }
    // The module's own name comes first, then the record types the fields nest. Text fields add
    // nothing.
    expect(model.modelTypes.get("ContactFormRec")?.dependencies).toEqual([
      "Velk.model",
      "Velk.model$CountryRec",
      "Velk.model$ProductRec",
    ]);
    expect(model.modelTypes.get("CountryRecordList")?.dependencies).toEqual(["Velk.model", "Velk.model$CountryRecord"]);
  });

  it("a wrapper holds a default record and wraps a given one", () => {
    expect(model.CountryRecord.create()).toEqual({ Country: { Id: 0, Label: "", Is_Active: true } });
    const sweden = model.CountryRec.create({ Id: 174, Label: "Sweden" });
    expect(model.CountryRecord.fromStructure(sweden).Country).toEqual(sweden);
    expect(model.CountryRecord.isWrapper).toBe(true);
    expect(model.CountryRecord.typeId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it("a new product is inactive and a new country active", () => {
    expect(model.ProductRec.create()).toEqual({ Id: 0, Label: "", Order: 0, Is_Active: false });
    expect(model.CountryRec.create()).toEqual({ Id: 0, Label: "", Is_Active: true });
  });

  // The last column is matched as a part of the error message, so a refusal must name the path of
  // the field that failed.
  it.each([
    ["a text where a number belongs", { Country: { Id: "7" } }, "Country.Id"],
    ["a fraction for an integer", { Country: { Id: 1.5 } }, "Country.Id"],
    ["a list where a record belongs", { Country: [] }, "Country"],
  ])("refuses %s on the wire", (_name, json, path) => {
    expect(() => model.CountryRecord.fromWire(json)).toThrow(path);
  });
});

describe("mail-send structures", () => {
  it("a new request holds empty lists and a sender with an empty address", () => {
    expect(model.PostSendRequestRec.create()).toEqual({ Personalizations: [], From: { Email: "" }, Content: [] });
    expect(model.PostSendResponseRec.create()).toEqual({ Errors: [] });
  });

  it("writes the wire names, with objects for addresses and arrays even of one item", () => {
    // To is a list field and From a record field, so a single address becomes a one-element array
    // in the first and a bare object in the second.
    const request = model.PostSendRequestRec.create({
      Personalizations: [
        model.PersonalizationItemRec.create({ To: [model.ToItemRec.create({ Email: "a@b.example" })], Subject: "Hi" }),
      ],
      From: model.ToItemRec.create({ Email: "c@d.example" }),
      Content: [model.Text_plainRec.create({ Type: "text/html", Value: "<p>x</p>" })],
    });
    expect(model.PostSendRequestRec.toWire(request)).toEqual({
      personalizations: [{ to: [{ email: "a@b.example" }], subject: "Hi" }],
      from: { email: "c@d.example" },
      content: [{ type: "text/html", value: "<p>x</p>" }],
    });
    expect(
      model.PostSendResponseRec.fromWire({ errors: [{ message: "bad", field: "from", help: "h" }] }).Errors[0],
    ).toEqual({ Message: "bad", Field: "from", Help: "h" });
  });
});

describe("static entities", () => {
  // An id is the key's position in ascending order: struvon's key starts with 13ac and sorts
  // first, pantor's starts with ff69 and sorts last of 14. The reads are wrapped in functions
  // because this table is built while tests are collected, before beforeEach has set a manifest.
  it.each([
    ["product struvon", () => staticEntities.product.struvon, 1],
    ["product pantor", () => staticEntities.product.pantor, 14],
    ["country iD", () => staticEntities.country.iD, 1],
    ["country rUS", () => staticEntities.country.rUS, 57],
    ["country sWE", () => staticEntities.country.sWE, 174],
    ["country aN", () => staticEntities.country.aN, 231],
    ["country bG", () => staticEntities.country.bG, 250],
  ])("%s reads its id", (_name, read, id) => {
    expect(read()).toBe(id);
  });

  it("has 14 products and 250 countries, and no alpha-2 constant where the alpha-3 one stands", () => {
    expect(Object.keys(staticEntities.product)).toHaveLength(14);
    const countries = Object.keys(staticEntities.country);
    expect(countries).toHaveLength(250);
    for (const code of ["rU", "fI", "nO", "sE"]) expect(countries).not.toContain(code);
    // Object.values runs all 250 getters in declaration order. Getting exactly 1 to 250 shows that
    // the key list itself is in ascending order, since the ids come from a sorted copy of it.
    expect(Object.values(staticEntities.country)).toEqual(Array.from({ length: 250 }, (_, i) => i + 1));
  });

  it("reads through the manifest held at the moment of the read", () => {
    const modules = staticRecordModules();
    const home = modules[HOME_MODULE_KEY];
    // This is the key of piles, third in order and so 3 at first. The override is made on a copy,
    // and the text "15" must come back as the number 15, which a value cached at the first read
    // would prevent.
    const products = { ...home.staticEntities[PRODUCT_ENTITY_KEY], "1ace802f-1b56-4c9d-ada4-688294eb89c9": "15" };
    expect(staticEntities.product.piles).toBe(3);
    setManifest(
      manifestWith({
        ...modules,
        [HOME_MODULE_KEY]: { ...home, staticEntities: { ...home.staticEntities, [PRODUCT_ENTITY_KEY]: products } },
      }),
    );
    expect(staticEntities.product.piles).toBe(15);
  });

  // Unlike the product and country constants, these are not parsed as numbers.
  it("gives the kits' texts unchanged", () => {
    expect(staticEntities.OpenTarget.EmbeddedBrowser).toBe("_blank");
    expect(staticEntities.OpenTarget.DeviceBrowser).toBe("_system");
    expect(staticEntities.MenuIconMode.Auto).toBe("Auto");
    expect(staticEntities.MenuIconMode.Hidden).toBe("Hidden");
  });

  it("a manifest without the home module's entry throws to the reader", () => {
    const { [HOME_MODULE_KEY]: _home, ...kits } = staticRecordModules();
    setManifest(manifestWith(kits));
    // The constant fails inside the platform's record lookup and module() in readModule, so the
    // two errors are matched separately.
    expect(() => staticEntities.country.sWE).toThrow(/home module|no module/);
    expect(() => model.module()).toThrow(HOME_MODULE_KEY);
  });

  it("a module entry without the country records throws to the reader", () => {
    const modules = staticRecordModules();
    const home = modules[HOME_MODULE_KEY];
    const { [COUNTRY_ENTITY_KEY]: _countries, ...rest } = home.staticEntities;
    setManifest(manifestWith({ ...modules, [HOME_MODULE_KEY]: { ...home, staticEntities: rest } }));
    expect(() => staticEntities.country.dE).toThrow(COUNTRY_ENTITY_KEY);
    // Only the country records were removed, so the failure must stay with that entity and
    // products still resolve.
    expect(staticEntities.product.struvon).toBe(1);
  });
});
