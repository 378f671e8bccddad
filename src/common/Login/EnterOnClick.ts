import type { ScriptNode } from "../../platform/framework/scriptNode.ts";
import { DocumentKeyPress } from "../../platform/webview/DocumentKeyPress.ts";

const ENTER = 13;

/**
 * An Enter press, also one that ends a word an input method is still composing: the sign-in commits pending input
 * first, so the word is sent whole.
 */
function isEnter(event: KeyboardEvent): boolean {
  return event.keyCode === ENTER || event.key === "Enter";
}

/**
 * The login screen's Enter-key hook: the first Enter press anywhere on the page calls the screen's `Login` through
 * the screen's proxy table, once, and removes the hook; any other key leaves it in place. The hook is also removed when
 * the screen is left, so an Enter press on another screen signs nobody in.
 */
export const EnterOnClick: ScriptNode = ({ actions }) => {
  const remove = DocumentKeyPress((event) => {
    if (!isEnter(event)) return;
    // The press is the sign-in's: a focused button or link must not also take it as a tap of its own.
    event.preventDefault();
    void actions.Login();
    remove();
  });
  return remove;
};
