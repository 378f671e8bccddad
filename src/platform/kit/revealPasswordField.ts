/**
 * `RevealPasswordField`: switches the password field of the given class between hidden and plain text. The switch
 * lives on the element only; the entry field keeps writing every keystroke to its binding either way. A field is
 * marked while it shows its text, so only a password field is ever switched, never a plain text field.
 */
export function RevealPasswordField(fieldClass: string, root: ParentNode = document): void {
  for (const field of root.querySelectorAll<HTMLInputElement>(`input.${CSS.escape(fieldClass)}`)) {
    if (field.type === "password") {
      field.type = "text";
      field.dataset.revealed = "true";
    } else if (field.dataset.revealed === "true") {
      field.type = "password";
      delete field.dataset.revealed;
    }
  }
}
