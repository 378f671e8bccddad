/** Listens for key presses anywhere on the page; returns the function that stops listening. */
export function DocumentKeyPress(handler: (event: KeyboardEvent) => void, target: Document = document): () => void {
  const listener = (event: KeyboardEvent) => handler(event);
  target.addEventListener("keydown", listener);
  return () => target.removeEventListener("keydown", listener);
}
