/*
 * Runs a small screen with two declared data sets against a fake fetch and checks when they ask
 * the server, which rows and state they show, and where a failure goes. `heldServer` has to run
 * before the screen is rendered, because it installs the fetch the client will use. A test then
 * settles, answers the recorded calls by index in the order it wants, and settles again before
 * reading the page through `shown`. The last test drives a data set directly, without a screen.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { field } from "../records/fields.ts";
import { declareList, declareRecord } from "../records/record.ts";
import { configureServerClient, resetServerClient } from "../server-client/clientConfig.ts";
import { FetchServerDataSet } from "../server-client/fetchServerDataSet.ts";
import { declareServerDataSet } from "../server-client/serverCall.ts";
import type { CallContext } from "./callContext.ts";
import { ModuleActionHost } from "./moduleActionHost.ts";
import { createScreenDefinitions } from "./screen.tsx";

const host = new ModuleActionHost(10);
const { defineScreen } = createScreenDefinitions(host);

const Colour = declareRecord("ColourRec", { Id: field.integer(), Label: field.text() });
const ColourRow = declareRecord("ColourRecord", { Colour: field.record(Colour) });
const ColourRows = declareList("ColourRecordList", ColourRow);
/**
 * Both data sets have the same row type, so their calls are told apart by path and version token.
 */
const GetColours = declareServerDataSet({
  name: "GetColours",
  wireName: "ScreenDataSetGetColours",
  path: "screenservices/Test/Palette/ScreenDataSetGetColours",
  versionToken: "aaaaaaaaaaaaaaaaaaaaaa",
  rows: ColourRows,
});
const GetShades = declareServerDataSet({
  name: "GetShades",
  wireName: "ScreenDataSetGetShades",
  path: "screenservices/Test/Palette/ScreenDataSetGetShades",
  versionToken: "bbbbbbbbbbbbbbbbbbbbbb",
  rows: ColourRows,
});

/** A server that holds every call until the test answers it, and records what was asked, in order. */
function heldServer() {
  // The array is returned empty and fills as calls are made, so a test has to settle before it can
  // use `calls[0]`.
  const calls: { path: string; body: any; answer: (status: number, json: unknown) => void }[] = [];
  configureServerClient({
    baseUrl: "http://127.0.0.1:1/Velk/",
    moduleController: host,
    fetch: (input, init) =>
      new Promise<Response>((resolve) => {
        // The body is parsed before the push, so a call without a JSON body rejects its promise
        // and leaves no entry here.
        calls.push({
          path: String(input).replace("http://127.0.0.1:1/Velk/", ""),
          body: JSON.parse(String(init?.body)),
          // An error status still resolves the promise, as the browser's fetch does: a 503 is an
          // answer, not a broken connection.
          answer: (status, json) =>
            resolve(new Response(JSON.stringify(json), { status, headers: { "content-type": "application/json" } })),
        });
      }),
  });
  return calls;
}

/**
 * Ids count from 1 in label order: `rows("Red", "Blue")` gives Red the Id 1 and Blue the Id 2.
 */
const rows = (...labels: string[]) => labels.map((Label, i) => ({ Colour: { Id: i + 1, Label } }));
const answer = (...labels: string[]) => ({ outputs: { List: rows(...labels) }, userId: 0 });
/**
 * The zero timeout lets pending promise callbacks run first, and `act` flushes the renders they
 * cause, so the page is current afterwards.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let routed: { error: unknown; context: CallContext }[] = [];
const Palette = defineScreen({
  name: "Test.Palette",
  moduleName: "Velk.Test.Palette",
  flow: { name: "Test.controller", handleException: (error, context) => routed.push({ error, context }) },
  dataSets: { GetColours, GetShades },
  controller: () => ({ actions: {} }),
  view: (ctx) => (
    <ul>
      {Object.entries(ctx.dataSets).map(([name, set]) => (
        <li key={name} data-set={name} data-state={set.state.value}>
          {set.rows.value.map((row) => row.Colour.Label).join(",")}
        </li>
      ))}
    </ul>
  ),
});

const shown = () =>
  [...document.querySelectorAll("li")].map((li) => `${li.dataset.set} ${li.dataset.state} [${li.textContent}]`);

beforeEach(() => {
  // The flow's handler looks `routed` up when it is called, so it fills the array set here.
  routed = [];
});
afterEach(() => {
  cleanup();
  resetServerClient();
});

describe("a screen's data sets", () => {
  it("are fetched at the screen's start in the declared order, fetching until their answers replace the rows", async () => {
    const calls = heldServer();
    render(<Palette />);
    await settle();
    expect(calls.map((c) => c.path)).toEqual([GetColours.path, GetShades.path]);
    expect(calls.map((c) => c.body.versionToken)).toEqual([GetColours.versionToken, GetShades.versionToken]);
    expect(shown()).toEqual(["GetColours fetching []", "GetShades fetching []"]);

    // The second call is answered first, which shows that neither data set waits for the other or
    // takes its answer.
    calls[1].answer(200, answer("Pale"));
    await settle();
    expect(shown()).toEqual(["GetColours fetching []", "GetShades fetched [Pale]"]);
    calls[0].answer(200, answer("Red", "Blue"));
    await settle();
    expect(shown()).toEqual(["GetColours fetched [Red,Blue]", "GetShades fetched [Pale]"]);
    expect(routed).toEqual([]);
  });

  it("a failed fetch keeps no rows, reports failed and reaches the flow's handler with the screen's context", async () => {
    const calls = heldServer();
    render(<Palette />);
    await settle();
    calls[0].answer(503, {});
    calls[1].answer(200, answer("Pale"));
    await settle();
    expect(shown()).toEqual(["GetColours failed []", "GetShades fetched [Pale]"]);
    expect(routed.map((r) => r.context)).toEqual([{ screen: "Test.Palette", action: "GetColours" }]);
  });

  it("each visit starts afresh, and an answer that comes after the screen is gone reaches no one", async () => {
    const calls = heldServer();
    const { unmount } = render(<Palette />);
    await settle();
    unmount();
    calls[0].answer(503, {});
    await settle();
    expect(routed).toEqual([]);
    render(<Palette />);
    await settle();
    // Two calls from the first visit and two from the second: the new visit asks again although
    // the old calls were never used.
    expect(calls).toHaveLength(4);
    expect(shown()).toEqual(["GetColours fetching []", "GetShades fetching []"]);
  });

  it("a failure after an answer keeps the rows of that answer", async () => {
    const calls = heldServer();
    const colours = FetchServerDataSet(GetColours);
    const first = colours.fetch();
    await settle();
    calls[0].answer(200, answer("Red"));
    await first;
    // The catch is attached at once and turns a rejection into a value; otherwise awaiting
    // `second` would throw before the state is checked.
    const second = colours.fetch().catch((error) => error);
    await settle();
    calls[1].answer(503, {});
    await second;
    expect([colours.state.value, colours.rows.value]).toEqual(["failed", rows("Red")]);
  });
});
