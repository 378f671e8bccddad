/*
 * Renders a pick list over a nested record field and checks its rows, the text it writes back and
 * its reaction to late options. The helper shares one form signal between widget and test, so a
 * choice made in the list can be read straight from the record.
 */
import { type Signal, signal } from "@preact/signals";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { bindField } from "./binding.ts";
import { PickListWidget } from "./PickListWidget.tsx";

afterEach(cleanup);

interface Product {
  Id: number;
  Label: string;
}

function productList(options: Signal<Product[]>) {
  const form = signal({ Product: { Id: 0, Label: "" } });
  render(
    <PickListWidget
      binding={bindField(bindField(form, "Product"), "Label")}
      options={options}
      optionText={(product) => product.Label}
      emptyText="Product"
      loadState="fetched"
    />,
  );
  const list = screen.getByRole("combobox") as HTMLSelectElement;
  // Reads the DOM anew on each call, so it can be asked again after the options change.
  const rows = () => [...list.options].map((option) => option.text);
  return { form, list, rows };
}

describe("PickListWidget", () => {
  it("heads its rows with the empty-text row and shows it while nothing is chosen", () => {
    const { list, rows } = productList(signal([{ Id: 1, Label: "Korsel" }]));

    expect(rows()).toEqual(["Product", "Korsel"]);
    // The bound label starts as "", which equals the empty row's value, so that row is the
    // selected one.
    expect(list.selectedOptions[0].text).toBe("Product");
  });

  it("writes the chosen label to the bound text, and the empty row clears it", () => {
    const { form, list } = productList(
      signal([
        { Id: 1, Label: "Korsel" },
        { Id: 2, Label: "Durvan" },
      ]),
    );

    fireEvent.change(list, { target: { value: "Durvan" } });
    expect(form.value.Product.Label).toBe("Durvan");

    fireEvent.change(list, { target: { value: "" } });
    expect(form.value.Product.Label).toBe("");
  });

  it("fills as soon as its options arrive", () => {
    const options = signal<Product[]>([]);
    const { rows } = productList(options);
    expect(rows()).toEqual(["Product"]);

    // act flushes the re-render caused by the signal before the rows are read.
    act(() => {
      options.value = [
        { Id: 1, Label: "Korsel" },
        { Id: 2, Label: "Korsel" },
      ];
    });

    // Equal labels give equal option values, yet both rows must stay: the widget keys them by
    // position, not by value.
    expect(rows()).toEqual(["Product", "Korsel", "Korsel"]);
  });
});
