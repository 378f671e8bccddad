/*
 * Runs the app's own client code against a real test server, so that both ends of the call
 * contract are checked together. Actions go through `InvokeServerAction` and lists through
 * `FetchServerDataSet`; the test server keeps the requests it received, which lets a test compare
 * what went over the wire with what the caller got back. The tests share one server and its
 * database, so a test that changes stored rows has to put them back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DoLogin,
  DoLogoutFromLogin,
  DoLogoutFromMenu,
  GetCountries,
  GetCountry,
  GetProducts,
  PostSend,
  ServerDataSync,
} from "../src/core/contract.ts";
import { COUNTRY_CODES, PRODUCT_NAMES } from "../src/core/model/staticEntities.ts";
import { ServerException } from "../src/platform/feedback/exceptions.ts";
import { FetchServerDataSet } from "../src/platform/server-client/fetchServerDataSet.ts";
import { InvokeServerAction } from "../src/platform/server-client/invokeServerAction.ts";
import { syncLog } from "./store/syncLog.ts";
import { users } from "./store/users.ts";
import { contactRequest } from "./testing/contactRequest.ts";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

let server: TestServer;
/**
 * The record of requests grows over the whole run, so the last entry for a path is the call just
 * made. It is undefined if that path was never called.
 */
const lastBody = (path: string) => server.received.filter((r) => r.path === path).at(-1)?.body as any;

beforeAll(async () => {
  server = await startTestServer();
  // The account must exist before the DoLogin test, which signs in with exactly this name and
  // password.
  await users(server.db).add("ada", "correct horse battery");
});
afterAll(() => server.close());

describe("the eight calls through the client", () => {
  it("ServerDataSync sends its unit under its wire name and the server records it", async () => {
    // An empty unit is a valid value: it is recorded like any other, as the log check below shows.
    await expect(InvokeServerAction(ServerDataSync, { SyncUnit: "" })).resolves.toEqual({});
    await InvokeServerAction(ServerDataSync, { SyncUnit: "Products" });
    expect(lastBody(ServerDataSync.path)).toEqual({
      versionToken: "xuSMtfzaA7RStqZZdu0hGw",
      inputs: { SyncUnit: "Products" },
    });
    // The log answers newest first, so the later "Products" comes before the empty unit.
    expect(
      syncLog(server.db)
        .recent(2)
        .map((r) => r.sync_unit),
    ).toEqual(["Products", ""]);
  });

  it("DoLogin sends Username and Password and signs in", async () => {
    await expect(InvokeServerAction(DoLogin, { Username: "ada", Password: "correct horse battery" })).resolves.toEqual(
      {},
    );
    expect(lastBody(DoLogin.path).inputs).toEqual({ Username: "ada", Password: "correct horse battery" });
  });

  // The same action is reachable under two paths with one version token. Looking up the body by
  // `call.path` proves that each call used its own path.
  it.each([
    ["the login screen's", DoLogoutFromLogin],
    ["the side menu's", DoLogoutFromMenu],
  ])("DoLogout under %s path sends no inputs and answers normally", async (_name, call) => {
    await expect(InvokeServerAction(call)).resolves.toEqual({});
    expect(lastBody(call.path)).toEqual({ versionToken: "Cg8gNuliLsUIBqj+HwiU_g", inputs: {} });
  });

  it.each([
    [57, "rUS", "Russia"],
    [106, "fIN", "Finland"],
    [174, "sWE", "Sweden"],
    [231, "aN", "Netherlands Antilles"],
    [131, "uS", "United States"],
  ])("GetCountry %i (%s) answers a CountryRecord labelled %s", async (Id, constant, Label) => {
    // Ids count from 1 and the list from 0, so id 57 is found at index 56. This ties the constants
    // the app uses to the rows the server stores; if either were reordered, a country would be
    // shown under another's name.
    expect(COUNTRY_CODES[Id - 1]).toBe(constant);
    await expect(InvokeServerAction(GetCountry, { Id })).resolves.toEqual({
      Record: { Country: { Id, Label, Is_Active: true } },
    });
    expect(lastBody(GetCountry.path).inputs).toEqual({ Id });
  });

  it("GetCountry of an id not stored is a refusal with a clear message", async () => {
    // The promise is kept and awaited twice, so one call serves both checks: the kind of exception
    // and its message.
    const refusal = InvokeServerAction(GetCountry, { Id: 999 });
    await expect(refusal).rejects.toBeInstanceOf(ServerException);
    await expect(refusal).rejects.toThrow("There is no country with the id 999.");
  });

  it("PostSend sends the request and the authorization under their wire names and answers an empty Errors list", async () => {
    const answer = await InvokeServerAction(PostSend, { Request: contactRequest(), Authorization: "Bearer " });
    // The app sees `Errors`, while the raw answer spells it `errors`; the client maps the wire
    // name back.
    expect(answer).toEqual({ Response: { Errors: [] } });
    // Compares the names in order, so a renamed, extra or missing input fails.
    expect(Object.keys(lastBody(PostSend.path).inputs)).toEqual(["Request", "Authorization"]);
  });

  it("GetCountries fetches the 250 active countries as CountryRecords, by label", async () => {
    const countries = FetchServerDataSet(GetCountries);
    await countries.fetch();
    // The state is checked first because a failed fetch would otherwise only show up as a wrong
    // number of rows.
    expect(countries.state.value).toBe("fetched");
    const rows = countries.rows.value;
    expect(rows).toHaveLength(250);
    expect(rows[0]).toEqual({ Country: { Id: expect.any(Number), Label: "Afghanistan", Is_Active: true } });
    // Åland between Afghanistan and Albania shows that labels are sorted by language rules; by
    // character code Å would come after Z.
    expect(rows.slice(0, 3).map((r) => r.Country.Label)).toEqual(["Afghanistan", "Åland Islands", "Albania"]);
    // With 250 rows, 250 different ids mean that no country appears twice.
    expect(new Set(rows.map((r) => r.Country.Id)).size).toBe(250);
    expect(lastBody(GetCountries.path)).toEqual({ versionToken: "eBRnU0Kf_2Hh2SNjqiGJfg", inputs: {} });
  });

  it("GetCountries offers only active countries, and sees a change made to the store by an operator", async () => {
    // Writes to the database directly, past the server's calls, so a list the server had kept from
    // an earlier fetch would still contain Russia.
    server.db.prepare("UPDATE country SET Is_Active = 0 WHERE Id = 57").run();
    const countries = FetchServerDataSet(GetCountries);
    await countries.fetch();
    // Restored before the checks, so a failing one does not leave the country inactive for other
    // tests. The rows already fetched are not affected.
    server.db.prepare("UPDATE country SET Is_Active = 1 WHERE Id = 57").run();
    expect(countries.rows.value).toHaveLength(249);
    expect(countries.rows.value.map((r) => r.Country.Label)).not.toContain("Russia");
  });

  it("GetProducts fetches the 14 active products as ProductRecords, by their order", async () => {
    const products = FetchServerDataSet(GetProducts);
    await products.fetch();
    const rows = products.rows.value;
    // Expects the orders 1 to 14 without a gap or a repeat, already sorted on arrival.
    expect(rows.map((r) => r.Product.Order)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    expect(rows.every((r) => r.Product.Is_Active)).toBe(true);
    // Product ids follow the position in PRODUCT_NAMES, counted from 1, in the same way as the
    // country codes.
    const struvon = rows.find((r) => r.Product.Id === PRODUCT_NAMES.indexOf("struvon") + 1);
    expect(struvon?.Product.Label).toBe("Struvon");
  });

  it("a data set passes its row limit through and replaces its rows whole on each answer", async () => {
    const limited = FetchServerDataSet(GetProducts, { maxRecords: 3 });
    await limited.fetch();
    // The limit travels beside the inputs, at the top level of the body, and not as one of them.
    expect(lastBody(GetProducts.path).maxRecords).toBe(3);
    const first = limited.rows.value;
    expect(first).toHaveLength(3);
    await limited.fetch();
    // A second fetch must give a new array with equal content. Rows changed in place would keep
    // the old reference, and code that compares references would miss the update.
    expect(limited.rows.value).not.toBe(first);
    expect(limited.rows.value).toEqual(first);
  });
});
