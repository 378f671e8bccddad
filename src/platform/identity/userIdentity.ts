import { type ReadonlySignal, signal } from "@preact/signals";
import { EmptyIdentifier } from "../expressions/identifiers.ts";

/**
 * The signed-in user. The server owns the session (an HttpOnly cookie the page cannot read), so the app stores
 * nothing of it on the phone: it learns the user from every answer of a server call and, at start, from the session
 * document, which is what lets a reload keep the identity.
 */

const userId = signal<number>(EmptyIdentifier());

/** The signed-in user's identifier, or the null identifier; a view that reads it re-renders when it changes. */
export const CurrentUserId: ReadonlySignal<number> = userId;

/** The signed-in user's identifier, or the null identifier (`EmptyIdentifier()`, 0) when nobody is signed in. */
export function GetUserId(): number {
  return userId.value;
}

/** The server client hands over the user that each answer names; nothing else writes it. */
export function setUserIdFromServer(id: number): void {
  userId.value = Number.isSafeInteger(id) && id > 0 ? id : EmptyIdentifier();
}
