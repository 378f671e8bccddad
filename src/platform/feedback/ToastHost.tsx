import { dismissToast, visibleToasts } from "./toasts.ts";
import "./toasts.css";

/**
 * The page's one toast region. The message is rendered as text, never as markup, so a server's message cannot
 * inject anything into the page. Errors are announced at once (role "alert"); the other kinds politely.
 */
export function ToastHost() {
  return (
    <div class="toast-region">
      {visibleToasts.value.map((toast) => (
        <div
          key={toast.id}
          class={`toast toast-${toast.kind}`}
          role={toast.kind === "error" ? "alert" : "status"}
          aria-live={toast.kind === "error" ? "assertive" : "polite"}
        >
          <button type="button" class="toast-message" onClick={() => dismissToast(toast.id)}>
            {toast.message}
          </button>
        </div>
      ))}
    </div>
  );
}
