/*
 * Follows one repeater through a list that is filled, replaced and emptied, using a signal as the
 * source. Each row is a tappable box that records its item's ID, which shows that the row function
 * received the right item.
 */
import { signal } from "@preact/signals";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { BoxWidget } from "./BoxWidget.tsx";
import { RepeaterWidget } from "./RepeaterWidget.tsx";
import { BoundValueWidget } from "./texts.tsx";

afterEach(cleanup);

interface Item {
  ID: number;
  Label: string;
}

describe("RepeaterWidget", () => {
  it("draws one row per item in the list's order, follows the list, and hands each row its own item", () => {
    const items = signal<Item[]>([
      { ID: 7, Label: "Sweden" },
      { ID: 3, Label: "Finland" },
    ]);
    const tapped: number[] = [];
    render(
      <RepeaterWidget items={items} class="list list-group">
        {(item) => (
          <BoxWidget class="custom-list" onClick={() => tapped.push(item.ID)}>
            <BoundValueWidget value={item.Label} />
          </BoxWidget>
        )}
      </RepeaterWidget>,
    );
    const labels = () => [...document.querySelectorAll(".custom-list")].map((row) => row.textContent);
    expect(labels()).toEqual(["Sweden", "Finland"]);

    fireEvent.click(screen.getByText("Finland"));
    // The result is the item's ID 3, not its position 1.
    expect(tapped).toEqual([3]);

    // No keyOf is given, so rows are keyed by position: the new item takes over row 0 and row 1
    // goes.
    act(() => {
      items.value = [{ ID: 0, Label: "Item is not found..." }];
    });
    expect(labels()).toEqual(["Item is not found..."]);

    act(() => {
      items.value = [];
    });
    // The container itself remains when the list is empty.
    expect(document.querySelector(".list-group")?.children).toHaveLength(0);
  });
});
