import type { ScriptNode } from "../../platform/framework/scriptNode.ts";
import { DocumentKeyPress } from "../../platform/webview/DocumentKeyPress.ts";

const ENTER = 13;

/** An Enter press; not one that only confirms the text an input method is composing. */
function isEnter(event: KeyboardEvent): boolean {
  return (event.keyCode === ENTER || event.key === "Enter") && !event.isComposing;
}

/**
 * The login screen's Enter-key hook: the first Enter press anywhere on the page calls the screen's `Login` through
 * the screen's proxy table and removes the hook; any other key leaves it in place. The hook is also removed when
 * the screen is left, so an Enter press on another screen signs nobody in.
 */
export const EnterOnClick: ScriptNode = ({ actions }) => {
  const remove = DocumentKeyPress((event) => {
    if (!isEnter(event)) return;
    void actions.Login();
    remove();
  });
  return remove;
};
