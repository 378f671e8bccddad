/*
 * Checks that each call flips a password field between hidden and readable while typed text still
 * reaches its signal. Both fields carry the same class, so the user name field shows that the
 * class alone does not get a field switched.
 */
import { signal } from "@preact/signals";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { bindSignal } from "../widgets/binding.ts";
import { EntryFieldWidget } from "../widgets/EntryFieldWidget.tsx";
import { RevealPasswordField } from "./revealPasswordField.ts";

afterEach(cleanup);

describe("RevealPasswordField", () => {
  it("switches the password field between hidden and plain text, keeping its binding, and leaves text fields be", () => {
    const password = signal("");
    render(
      <>
        <EntryFieldWidget binding={bindSignal(signal(""))} class="form-control login-password" prompt="Username" />
        <EntryFieldWidget
          type="password"
          binding={bindSignal(password)}
          class="form-control login-password"
          prompt="Password"
        />
      </>,
    );
    const field = screen.getByPlaceholderText("Password") as HTMLInputElement;
    const username = screen.getByPlaceholderText("Username") as HTMLInputElement;

    RevealPasswordField("login-password");
    expect(field.type).toBe("text");
    // Typing while the text is readable must update the signal without turning the field back to
    // hidden.
    fireEvent.input(field, { target: { value: "s3cret" } });
    expect(password.value).toBe("s3cret");
    expect(field.type).toBe("text");

    // The second call recognises the field by the mark the first one left on it. The user name
    // field is of type text too, but has no mark and is skipped.
    RevealPasswordField("login-password");
    expect(field.type).toBe("password");
    expect(username.type).toBe("text");
  });
});
