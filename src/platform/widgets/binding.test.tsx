/*
 * Checks the path between an input widget and the signal it is bound to, in both directions. Edits
 * are fired on the rendered field and read back from the signal, for record fields, nested fields
 * and plain variables. The last group covers text still being composed, which is held back from
 * the signal until something commits it.
 */
import { signal } from "@preact/signals";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { CommitPendingInputs } from "../framework/pendingInputs.ts";
import { bindField, bindSignal } from "./binding.ts";
import { EntryFieldWidget } from "./EntryFieldWidget.tsx";
import { TextAreaWidget } from "./TextAreaWidget.tsx";

interface Form {
  Email: string;
  Country: { Id: number; Label: string };
  Message: string;
}

/**
 * Builds new objects on each call, so no test sees another's edits.
 */
const newForm = (): Form => ({ Email: "", Country: { Id: 0, Label: "" }, Message: "" });

afterEach(cleanup);

describe("input bindings", () => {
  it("writes each edit of a record's field back as a new record, leaving the old one unchanged", () => {
    const form = signal(newForm());
    // Keeps the old reference, to prove that the edit replaced the record instead of changing it
    // in place.
    const before = form.value;
    render(<EntryFieldWidget type="email" binding={bindField(form, "Email")} prompt="Required" />);

    fireEvent.input(screen.getByPlaceholderText("Required"), { target: { value: "ann@example.com" } });

    expect(form.value.Email).toBe("ann@example.com");
    expect(form.value).not.toBe(before);
    expect(before.Email).toBe("");
  });

  it("shows a change the model makes to the field", async () => {
    const form = signal(newForm());
    render(<EntryFieldWidget binding={bindField(form, "Email")} prompt="Required" />);

    // Set outside act, so the re-render may come later; the find query below waits for it.
    form.value = { ...form.value, Email: "set@by.model" };

    await screen.findByDisplayValue("set@by.model");
  });

  it("binds a field of a nested record, copying both levels", () => {
    const form = signal(newForm());
    const country = form.value.Country;
    render(<TextAreaWidget binding={bindField(bindField(form, "Country"), "Label")} prompt="Country" />);

    fireEvent.input(screen.getByPlaceholderText("Country"), { target: { value: "Sweden" } });

    // Id 0 survives the edit of Label: the sibling fields are carried into the copy.
    expect(form.value.Country).toEqual({ Id: 0, Label: "Sweden" });
    expect(country.Label).toBe("");
  });

  it("binds a plain variable and raises the change event after the value is written", () => {
    const text = signal("");
    const seen: string[] = [];
    // The handler reads the signal when it runs; raised before the write, it would record ""
    // instead of "swe".
    render(<EntryFieldWidget binding={bindSignal(text)} prompt="Search" onChange={() => seen.push(text.value)} />);

    fireEvent.input(screen.getByPlaceholderText("Search"), { target: { value: "swe" } });

    expect(seen).toEqual(["swe"]);
  });
});

describe("a composition in progress", () => {
  it("is written when it ends, or when a server call commits the pending inputs first", () => {
    const text = signal("");
    render(<EntryFieldWidget binding={bindSignal(text)} prompt="Name" />);
    const field = screen.getByPlaceholderText("Name");

    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: "zh" } });
    // While composing, an input event alone leaves the signal untouched.
    expect(text.value).toBe("");
    // Writes the held text although the composition has not ended, so a server call would see
    // "zh".
    CommitPendingInputs();
    expect(text.value).toBe("zh");

    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: "zhong" } });
    // Ending the composition writes the field's current text without a further input event.
    fireEvent.compositionEnd(field);
    expect(text.value).toBe("zhong");
    // After the end, ordinary input is written at once again, so the composing state must have
    // been reset.
    fireEvent.input(field, { target: { value: "zhong!" } });
    expect(text.value).toBe("zhong!");
  });
});
