/*
 * Runs form validation through real widgets: a contact form is rendered, events edit its fields,
 * and ValidateFormInputs is called as a screen would call it. Edits travel from the event through
 * a binding into a signal, and validation reads them back through the inputs registered with the
 * form. Typing alone sets no marks, so a test must validate again before it looks at messages or
 * valid flags.
 */
import { type Signal, signal } from "@preact/signals";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { bindField, bindSignal } from "./binding.ts";
import { ConditionalRegion } from "./ConditionalRegion.tsx";
import { EntryFieldWidget } from "./EntryFieldWidget.tsx";
import { FormWidget } from "./FormWidget.tsx";
import { PickListWidget } from "./PickListWidget.tsx";
import { TextAreaWidget } from "./TextAreaWidget.tsx";
import { createForm, createInputValidation, ValidateFormInputs } from "./validation.ts";

/** A field placed by a block of its own inside the form, as the type-ahead places its search box. */
function SearchBlock({ text }: { text: Signal<string> }) {
  return <EntryFieldWidget type="search" binding={bindSignal(text)} mandatory prompt="Country" />;
}

/**
 * Places five fields, four of them mandatory, and a sixth, Company, that stays off the page until
 * showCompany is set. Each call makes its own signals and form, so no values carry over between
 * tests.
 */
function contactForm() {
  // One record backs three text fields and the pick list. An edit through bindField copies the
  // current record, so filling Email and then FirstName keeps both.
  const values = signal({ Email: "", FirstName: "", Message: "", Product: "" });
  const country = signal("");
  const form = createForm();
  const email = createInputValidation();
  const showCompany = signal(false);
  const company = signal("");
  render(
    <FormWidget form={form}>
      <EntryFieldWidget type="email" binding={bindField(values, "Email")} mandatory validation={email} prompt="Email" />
      <EntryFieldWidget binding={bindField(values, "FirstName")} mandatory prompt="First name" />
      <SearchBlock text={country} />
      <PickListWidget
        binding={bindField(values, "Product")}
        options={["Korsel", "Durvan"]}
        optionText={(label) => label}
        emptyText="Product"
        mandatory
      />
      <TextAreaWidget binding={bindField(values, "Message")} prompt="Message" />
      <ConditionalRegion when={showCompany}>
        <EntryFieldWidget binding={bindSignal(company)} mandatory prompt="Company" />
      </ConditionalRegion>
    </FormWidget>,
  );
  const type = (prompt: string, value: string) =>
    fireEvent.input(screen.getByPlaceholderText(prompt), { target: { value } });
  return { values, form, email, showCompany, type };
}

afterEach(cleanup);

describe("form validation", () => {
  it("marks every empty mandatory field, inside blocks too, and clears the optional ones", () => {
    const { form } = contactForm();

    act(() => {
      expect(ValidateFormInputs(form)).toBe(false);
    });

    expect(form.valid.value).toBe(false);
    for (const prompt of ["Email", "First name", "Country"]) {
      expect(screen.getByPlaceholderText(prompt).classList.contains("not-valid")).toBe(true);
    }
    expect(screen.getByRole("combobox").classList.contains("not-valid")).toBe(true);
    expect(screen.getByPlaceholderText("Message").classList.contains("not-valid")).toBe(false);
    // Email, First name, Country and the pick list make four; Message is optional and Company is
    // not on the page.
    expect(screen.getAllByText("Required field")).toHaveLength(4);
  });

  it("makes the form valid once every field is filled well, and takes the marks away", () => {
    const { form, type, email } = contactForm();
    // This first pass sets the marks on the empty fields, so the second pass has something to
    // clear.
    act(() => void ValidateFormInputs(form));

    type("Email", "ann@example.com");
    type("First name", "Ann");
    type("Country", "Swe");
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "Durvan" } });
    act(() => void ValidateFormInputs(form));

    expect(form.valid.value).toBe(true);
    expect(email.valid.value).toBe(true);
    expect(email.message.value).toBe("");
    expect(document.querySelectorAll(".not-valid")).toHaveLength(0);
    expect(screen.queryByText("Required field")).toBeNull();
  });

  it("leaves out a field that is not on the page", () => {
    const { form, showCompany, type } = contactForm();
    type("Email", "ann@example.com");
    type("First name", "Ann");
    type("Country", "Swe");
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "Korsel" } });

    // Company is mandatory and empty, yet the form passes, because an input registers only while
    // it is mounted.
    expect(ValidateFormInputs(form)).toBe(true);
    act(() => {
      showCompany.value = true;
    });
    // Showing the region has registered the empty Company field, so the same form now fails with
    // nothing else changed.
    expect(ValidateFormInputs(form)).toBe(false);
  });

  // The pattern wants at least one dot followed by a label after the "@": "ann@example" has no
  // dot, and "ann@example." has a dot but an empty label, so both fail.
  it.each([
    ["a plain address", "ann@example.com", ""],
    ["a sub-domain and a plus", "ann+velk@mail.example.co.uk", ""],
    ["no domain dot", "ann@example", "Not a valid email address"],
    ["no at sign", "ann.example.com", "Not a valid email address"],
    ["a blank inside", "ann smith@example.com", "Not a valid email address"],
    ["two at signs", "ann@@example.com", "Not a valid email address"],
    ["a trailing dot", "ann@example.", "Not a valid email address"],
  ])("an e-mail field holding %s gets the message %j", (_case, address, message) => {
    const { form, type, email } = contactForm();
    type("Email", address);

    act(() => void ValidateFormInputs(form));

    expect(email.message.value).toBe(message);
    expect(email.valid.value).toBe(message === "");
    // The message must directly follow its own input; rows with an empty message draw none and
    // skip this check.
    if (message) expect(screen.getByText(message).previousElementSibling).toBe(screen.getByPlaceholderText("Email"));
  });
});
