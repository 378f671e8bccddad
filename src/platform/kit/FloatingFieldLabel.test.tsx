/*
 * Drives the label through a real entry field bound to a signal, since the component learns
 * whether the field is filled by reading the DOM element rather than from a prop. The class
 * `floating-field--filled` stands for the floated state; the focus look is CSS and is not covered
 * here.
 */
import { signal } from "@preact/signals";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { bindSignal } from "../widgets/binding.ts";
import { EntryFieldWidget } from "../widgets/EntryFieldWidget.tsx";
import { GlyphWidget } from "../widgets/GlyphWidget.tsx";
import { FloatingFieldLabel } from "./FloatingFieldLabel.tsx";

afterEach(cleanup);

describe("FloatingFieldLabel", () => {
  it("floats its label once the field holds text, and lays it back when the field is emptied", () => {
    const username = signal("");
    render(
      <FloatingFieldLabel
        Label={
          <>
            <GlyphWidget name="user" />
            <span>Username</span>
          </>
        }
        Input={<EntryFieldWidget binding={bindSignal(username)} class="form-control" />}
      />,
    );
    const field = document.querySelector(".floating-field") as HTMLElement;
    const input = screen.getByRole("textbox");
    // Holds because the component's root is a `label` element wrapping both slots, with no id
    // linking them.
    expect(screen.getByLabelText("Username")).toBe(input);
    expect(field.classList.contains("floating-field--filled")).toBe(false);

    // The event bubbles from the input to the label, whose handler reads the value again.
    fireEvent.input(input, { target: { value: "ann" } });
    expect(field.classList.contains("floating-field--filled")).toBe(true);

    fireEvent.input(input, { target: { value: "" } });
    expect(field.classList.contains("floating-field--filled")).toBe(false);
  });
});
