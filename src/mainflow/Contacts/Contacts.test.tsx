/*
 * Drives the contacts screen from its first render to the requests it sends, with the real server
 * client and only its `fetch` replaced. The deployment settings are loaded once beforehand,
 * because the screen reads them while it is created. A test may swap one entry of `answers`, then
 * types, picks a country and submits through the helpers. The helpers that start asynchronous work
 * end by settling it, so the assertions on requests, log, toasts and banner see the finished
 * state.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GetCountries, GetCountry, GetProducts, PostSend } from "../../core/contract.ts";
import { controller as moduleController } from "../../core/controller.ts";
import { loadTestSettings } from "../../core/testing/deploymentSettings.ts";
import { clearLog, readLog } from "../../platform/feedback/log.ts";
import { visibleToasts } from "../../platform/feedback/toasts.ts";
import { flushTurns } from "../../platform/framework/turns.ts";
import { configureServerClient, resetServerClient } from "../../platform/server-client/clientConfig.ts";
import { controller as MainFlowController } from "../controller.ts";
import { Contacts } from "./Contacts.tsx";
import { COUNTRY_NOT_FOUND } from "./ContactsActions.ts";

/**
 * One shape serves both the rows of GetCountries and the single record of GetCountry.
 */
const country = (Id: number, Label: string) => ({ Country: { Id, Label, Is_Active: true } });
/**
 * Two labels share the prefix "sw", so a search needs a third letter to tell them apart. The Ids
 * differ from the rows' positions, so an index sent in place of an Id would show in the recorded
 * request.
 */
const COUNTRIES = [country(7, "Sweden"), country(3, "Finland"), country(9, "Swaziland")];
const PRODUCTS = [{ Product: { Id: 1, Label: "Corvel", Order: 1, Is_Active: true } }];

type Answer = { status: number; json: unknown } | Promise<{ status: number; json: unknown }>;
const ok = (outputs: unknown): Answer => ({ status: 200, json: { outputs, userId: 0 } });

/** The server as the real client reaches it: an answer per call path, and every request the screen sent. */
let answers: Record<string, () => Answer>;
let requests: { path: string; inputs: any }[];

beforeAll(() => loadTestSettings());
beforeEach(() => {
  // Both are rebuilt for every test, so an answer replaced by one test cannot reach the next.
  requests = [];
  answers = {
    [GetCountries.path]: () => ok({ List: COUNTRIES }),
    [GetProducts.path]: () => ok({ List: PRODUCTS }),
    [GetCountry.path]: () => ok({ Record: country(7, "Sweden") }),
    [PostSend.path]: () => ok({ Response: { errors: [] } }),
  };
  configureServerClient({
    baseUrl: "http://127.0.0.1:1/Velk/",
    moduleController,
    // What remains of the address after the base is the contract's `path`, the key into `answers`.
    // A path without an entry gets a 404 with an empty object.
    fetch: async (input, init) => {
      const path = String(input).replace("http://127.0.0.1:1/Velk/", "");
      // Recorded before the answer is looked up, so calls that fail are counted as well.
      requests.push({ path, inputs: JSON.parse(String(init?.body)).inputs });
      const { status, json } = await (answers[path]?.() ?? { status: 404, json: {} });
      return new Response(JSON.stringify(json), { status, headers: { "content-type": "application/json" } });
    },
  });
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  clearLog();
  visibleToasts.value = [];
});
afterEach(() => {
  // The screen is unmounted while the client is still configured; only then is the configuration
  // dropped.
  cleanup();
  resetServerClient();
  vi.restoreAllMocks();
});

/** Lets every later turn and every answer under way finish. */
async function settle() {
  await act(async () => {
    // One pass is not enough: a finished turn can start a request, and its answer can schedule
    // another turn. A submit, for instance, needs a turn to start, then the answer, then the
    // update of the screen.
    for (let i = 0; i < 4; i++) {
      await flushTurns();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

const field = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLInputElement;
/**
 * Rows that are animating out are still in the document, so they are left out of the count.
 */
const rows = () => [...document.querySelectorAll(".repeater-row:not(.animate-out) .custom-list")];

async function openScreen() {
  // The flow's handler is replaced by a silent spy, so a test can check whether a fault got that
  // far.
  const handled = vi.spyOn(MainFlowController, "handleException").mockImplementation(() => {});
  render(<Contacts />);
  await settle();
  return handled;
}

function type(name: string, value: string) {
  act(() => {
    fireEvent.input(field(name), { target: { value } });
  });
}

async function pick(typed: string, label: string) {
  type("Input_SearchParameter", typed);
  const row = rows().find((r) => r.textContent === label);
  // Fails with the missing label rather than with a click on nothing.
  if (!row) throw new Error(`no row ${label}`);
  fireEvent.click(row);
  await settle();
}

/**
 * Leaves the message empty and the country to the caller; neither keeps the form from being valid.
 */
async function fillAndSubmit() {
  type("Input_Email", "ada@example.com");
  type("Input_Firstname", "Ada");
  type("Input_Lastname", "Lovelace");
  type("Input_Company", "Engines");
  act(() => {
    fireEvent.change(field("DropdownProducts"), { target: { value: "Corvel" } });
  });
  fireEvent.click(document.querySelector('[data-name="Submit"]') as Element);
  await settle();
}

const log = () => readLog().map((e) => [e.level, e.name ?? "", e.message, e.exceptionName ?? ""]);

describe("Contacts", () => {
  it("offers the countries as options whose ID is the country's Id, label unchanged, and asks GetCountry by that Id", async () => {
    await openScreen();
    type("Input_SearchParameter", "sw");
    type("Input_SearchParameter", "swa");
    expect(rows().map((r) => r.textContent)).toEqual(["Swaziland"]);
    await pick("swe", "Sweden");
    expect(requests.filter((r) => r.path === GetCountry.path).map((r) => r.inputs)).toEqual([{ Id: 7 }]);
  });

  it("a valid form without a country sends nothing: a trace entry, an error entry and the toast", async () => {
    const handled = await openScreen();
    // Typed but not picked: the text in the search box alone puts no label into the form, so the
    // submit stops before the request.
    type("Input_SearchParameter", "swe");
    await fillAndSubmit();
    expect(requests.map((r) => r.path)).not.toContain(PostSend.path);
    expect(log()).toEqual([
      ["trace", "Contacts.SubmitOnClick", COUNTRY_NOT_FOUND, "Velk.UserException1"],
      ["error", "", COUNTRY_NOT_FOUND, "Velk.UserException1"],
    ]);
    expect(visibleToasts.value.map((t) => `${t.kind}: ${t.message}`)).toEqual([`error: ${COUNTRY_NOT_FOUND}`]);
    expect(handled).not.toHaveBeenCalled();
  });

  it("a refusal the server states is traced, logged and shown; the banner stays closed and the form keeps its values", async () => {
    answers[PostSend.path] = () => ({
      status: 429,
      json: { error: { kind: "refusal", code: "TooManyRequests", message: "Too many messages. Try again later." } },
    });
    const handled = await openScreen();
    await pick("swe", "Sweden");
    await fillAndSubmit();
    expect(log().map(([level, name, message]) => [level, name, message])).toEqual([
      ["trace", "Contacts.SubmitOnClick", "Too many messages. Try again later."],
      ["error", "", "Too many messages. Try again later."],
    ]);
    expect(visibleToasts.value.map((t) => t.message)).toEqual(["Too many messages. Try again later."]);
    // The banner's flag is set only after the send has resolved, so a refusal leaves it closed.
    expect(document.querySelector(".slide-in-banner--open")).toBeNull();
    expect(field("Input_Firstname").value).toBe("Ada");
    expect(handled).not.toHaveBeenCalled();
  });

  it("a runtime fault of the send is traced and reaches the flow's handler with the screen's call context", async () => {
    answers[PostSend.path] = () => ({ status: 500, json: {} });
    const handled = await openScreen();
    await pick("swe", "Sweden");
    await fillAndSubmit();
    // The trace is written before the kind of error is examined; a runtime fault is then thrown
    // on, so neither the error entry nor the toast follows.
    expect(log().map(([level, name]) => `${level} ${name}`)).toEqual(["trace Contacts.SubmitOnClick"]);
    expect(handled).toHaveBeenCalledOnce();
    expect(handled.mock.calls[0][1]).toEqual({ screen: "MainFlow.Contacts", action: "SubmitOnClick" });
    expect(visibleToasts.value).toEqual([]);
  });

  it.each([
    ["the no-records row", "xyz", "Item is not found...", () => {}],
    [
      "a country whose GetCountry fails",
      "fin",
      "Finland",
      () => {
        answers[GetCountry.path] = () => ({ status: 503, json: {} });
      },
    ],
  ])(
    "picking %s after Sweden reaches the flow's handler and keeps Sweden in the mail",
    async (_c, typed, label, arrange) => {
      const handled = await openScreen();
      await pick("swe", "Sweden");
      // Runs between the two picks: with the 503 in place from the start, Sweden's own lookup
      // would fail too.
      arrange();
      await pick(typed, label);
      expect(handled).toHaveBeenCalledOnce();
      expect(handled.mock.calls[0][1]).toMatchObject({
        screen: "MainFlow.Contacts",
        action: "SearchAndAutoCompleteMobileSelectedOption",
      });
      await fillAndSubmit();
      const send = requests.find((r) => r.path === PostSend.path);
      // Both failing picks throw before the form is assigned, so the label stored by the first
      // pick is still there to be sent.
      expect(send?.inputs.Request.content[0].value).toContain("Sweden");
      expect(send?.inputs.Authorization).toBe("Bearer ");
      expect(document.querySelector(".slide-in-banner--open")).not.toBeNull();
    },
  );
});
