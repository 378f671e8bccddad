/*
 * Drives the search block as a user would, by typing, double-clicking and tapping rows, and reads
 * the results back from the page. The table of cases fixes which rows a sequence of steps leaves
 * on view; the later tests cover picking a row, options that change, form validation and a failing
 * handler. The helpers query the whole document, so one block at a time may be on the page. Taps
 * are awaited because the selection is handled on a later turn.
 */
import { signal } from "@preact/signals";
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorRouteContext } from "../../platform/framework/errorRoute.ts";
import { flushTurns } from "../../platform/framework/turns.ts";
import { FormWidget } from "../../platform/widgets/FormWidget.tsx";
import { createForm, ValidateFormInputs } from "../../platform/widgets/validation.ts";
import { SearchAndAutoCompleteMobile, type SearchAutoCompleteMobileItem } from "./SearchAndAutoCompleteMobile.tsx";

// A block left over from an earlier test would be found first by box() and the row queries.
afterEach(cleanup);

/**
 * Identifiers count from 1 by position, so Finland is 1 and Switzerland 5; 0 stays free for the
 * no-records row.
 */
const options = (...labels: string[]): SearchAutoCompleteMobileItem[] =>
  labels.map((Label, i) => ({ ID: i + 1, Label }));
/**
 * The repeated Sweden and the capitals of SWAZILAND are there for the cases on duplicates and on
 * ignoring case.
 */
const COUNTRIES = options("Finland", "Sweden", "Iceland", "SWAZILAND", "Switzerland", "Sweden");

interface Placement {
  In_ListOfValues?: SearchAutoCompleteMobileItem[];
  In_NoRecordsFoundText?: string;
  In_MinNumberChars?: number;
}

/** Places the block in a form, as the contact screen does, writing down what its event reports and when. */
function place(inputs: Placement = { In_ListOfValues: COUNTRIES }) {
  const selected: { id: number; box: string; listShown: boolean }[] = [];
  const form = createForm();
  const route = vi.fn();
  // A signal lets setOptions render the same placement again with a new list, so the block keeps
  // its text and rows.
  const list = signal(inputs.In_ListOfValues);
  function Placer() {
    return (
      <ErrorRouteContext.Provider value={route}>
        <FormWidget form={form}>
          <SearchAndAutoCompleteMobile
            {...inputs}
            In_ListOfValues={list.value}
            SelectedOption={async (id: number) => {
              // What the page shows once the handler has started; a block that set the box or hid the list only
              // after the event returned would show neither here.
              await new Promise((resolve) => setTimeout(resolve, 0));
              selected.push({ id, box: box().value, listShown: listShown() });
            }}
          />
        </FormWidget>
      </ErrorRouteContext.Provider>
    );
  }
  render(<Placer />);
  const setOptions = (options: SearchAutoCompleteMobileItem[]) =>
    act(() => {
      list.value = options;
    });
  return { selected, form, route, setOptions };
}

const box = () => document.querySelector('input[name="Input_SearchParameter"]') as HTMLInputElement;
/** The list is on view: shown and not on its way out. */
const listShown = () => document.querySelector('.animated-region.animate-in [data-name="SearchResult"]') !== null;
/**
 * Rows still animating out remain in the document for a while and must not count as results.
 */
const rowElements = () => [...document.querySelectorAll(".repeater-row:not(.animate-out) .custom-list")];
const rows = () => rowElements().map((row) => row.textContent);

/**
 * Each call replaces the whole text of the box, so steps are written as "s", "sw", "swe" and not
 * as single keys.
 */
function type(text: string) {
  act(() => {
    fireEvent.input(box(), { target: { value: text } });
  });
}
function doubleClick() {
  act(() => {
    fireEvent.dblClick(box());
  });
}
async function tapRow(label: string) {
  // With equal labels the first row is taken, so a tap on "Sweden" in the full list would pick
  // identifier 2.
  const row = rowElements().find((r) => r.textContent === label);
  if (!row) throw new Error(`no row ${label}`);
  // Outside act, so the page renders as it would between the tap, the later turn and the placer's handler.
  fireEvent.click(row);
  await flushTurns();
  // The placer's handler waits for a zero timeout before it records, so this longer wait lets it
  // finish; the empty act then applies renders still pending.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await act(() => {});
}

/**
 * TypeScript reduces this union to plain string; the literal only documents the marker that the
 * table test compares against.
 */
type Step = string | "<double-click>";

describe("SearchAndAutoCompleteMobile", () => {
  // Each case gives a title, the inputs, the steps and the rows expected at the end, or "hidden".
  // Where no minimum is given, three characters are needed: "LAND" finds four countries, while
  // "sw" after "swi" searches nothing and leaves Switzerland standing.
  it.each<[string, Placement, Step[], string[] | "hidden"]>([
    ["one or two characters show nothing", { In_ListOfValues: COUNTRIES }, ["s", "sw"], "hidden"],
    [
      "the third character runs the first search",
      { In_ListOfValues: COUNTRIES },
      ["s", "sw", "swe"],
      ["Sweden", "Sweden"],
    ],
    [
      "containment anywhere, ignoring case, in list order, duplicates kept",
      { In_ListOfValues: COUNTRIES },
      ["LAND"],
      ["Finland", "Iceland", "SWAZILAND", "Switzerland"],
    ],
    ["small letters find capitals", { In_ListOfValues: COUNTRIES }, ["swaz"], ["SWAZILAND"]],
    [
      "a text exactly the minimum long searches",
      { In_ListOfValues: COUNTRIES, In_MinNumberChars: 5 },
      ["swede"],
      ["Sweden", "Sweden"],
    ],
    [
      "one character fewer than the minimum does not",
      { In_ListOfValues: COUNTRIES, In_MinNumberChars: 5 },
      ["swed"],
      "hidden",
    ],
    [
      "a shorter text leaves the rows of the last search on view",
      { In_ListOfValues: COUNTRIES },
      ["swi", "sw", ""],
      ["Switzerland"],
    ],
    ["no match: the no-records row alone", { In_ListOfValues: COUNTRIES }, ["xyz"], ["No records to display"]],
    [
      "no match with the placer's own text",
      { In_ListOfValues: COUNTRIES, In_NoRecordsFoundText: "Item is not found..." },
      ["xyz"],
      ["Item is not found..."],
    ],
    [
      "an empty no-records text gives an empty row",
      { In_ListOfValues: COUNTRIES, In_NoRecordsFoundText: "" },
      ["xyz"],
      [""],
    ],
    [
      "a double-click shows every option, whatever the box holds",
      { In_ListOfValues: COUNTRIES },
      ["s", "<double-click>"],
      COUNTRIES.map((c) => c.Label),
    ],
    [
      "a double-click on an empty list shows the no-records row",
      { In_ListOfValues: [] },
      ["<double-click>"],
      ["No records to display"],
    ],
    [
      "a search after a double-click narrows the list again",
      { In_ListOfValues: COUNTRIES },
      ["<double-click>", "ice"],
      ["Iceland"],
    ],
  ])("%s", (_case, inputs, steps, expected) => {
    place(inputs);
    for (const step of steps) {
      if (step === "<double-click>") doubleClick();
      else type(step);
    }
    if (expected === "hidden") {
      expect(listShown()).toBe(false);
    } else {
      expect(listShown()).toBe(true);
      expect(rows()).toEqual(expected);
    }
    // The box must hold the last typed text, because a double-click leaves it alone; with no
    // typing at all it is empty.
    expect(box().value).toBe(steps.filter((s) => s !== "<double-click>").at(-1) ?? "");
  });

  it("a tap puts the row's label into the box and hides the list before it raises SelectedOption; the rows stay", async () => {
    const { selected } = place();
    type("swi");
    await tapRow("Switzerland");
    // Switzerland is the fifth option, hence 5. The box and the list were read inside the handler,
    // so they show the state it meets.
    expect(selected).toEqual([{ id: 5, box: "Switzerland", listShown: false }]);
    doubleClick();
    // The box still says "Switzerland", yet all six options are back, so the double-click does not
    // filter by it.
    expect(rows()).toHaveLength(COUNTRIES.length);
    // Editing the box afterwards raises nothing.
    type("Swit");
    type("S");
    expect(selected).toHaveLength(1);
  });

  it("a row of an earlier, longer text can still be picked", async () => {
    const { selected } = place();
    type("ice");
    type("ic");
    // "ic" is below the minimum, so the row found by "ice" is still there to tap.
    await tapRow("Iceland");
    expect(selected.map((s) => s.id)).toEqual([3]);
  });

  it("the no-records row is tapped like any other: its label goes into the box and the event carries 0", async () => {
    const { selected } = place({ In_ListOfValues: COUNTRIES, In_NoRecordsFoundText: "Item is not found..." });
    type("xyz");
    await tapRow("Item is not found...");
    expect(selected).toEqual([{ id: 0, box: "Item is not found...", listShown: false }]);
  });

  it("options that arrive later are used from the next search on", () => {
    const { setOptions } = place({ In_ListOfValues: [] });
    type("swe");
    expect(rows()).toEqual(["No records to display"]);
    setOptions(COUNTRIES);
    // New options alone do not repeat the search; the old result stays until the next text that is
    // long enough.
    expect(rows()).toEqual(["No records to display"]);
    type("swed");
    expect(rows()).toEqual(["Sweden", "Sweden"]);
  });

  it("the search box is mandatory with the placing form, takes 50 characters and prompts Required", () => {
    const { form } = place();
    expect([box().type, box().maxLength, box().placeholder]).toEqual(["search", 50, "Required"]);
    expect(box().className).toContain("form-control placeholdertext");
    act(() => {
      expect(ValidateFormInputs(form)).toBe(false);
    });
    expect(box().getAttribute("aria-invalid")).toBe("true");
    // Any text satisfies the mandatory check, even one that matches no option.
    type("no such country");
    act(() => {
      expect(ValidateFormInputs(form)).toBe(true);
    });
  });

  it("an exception of the placer's handler goes to the placer's error route", async () => {
    const route = vi.fn();
    // No form surrounds the block here, so searching and picking work without one.
    render(
      <ErrorRouteContext.Provider value={route}>
        <SearchAndAutoCompleteMobile
          In_ListOfValues={COUNTRIES}
          SelectedOption={() => {
            throw new Error("handler failed");
          }}
        />
      </ErrorRouteContext.Provider>,
    );
    type("fin");
    await tapRow("Finland");
    // The handler throws while the event is being raised, so the error is reported under the
    // block's own action.
    expect(route).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ action: "OnSelectOption" }));
  });
});
