import { render } from "preact";
import { ToastHost } from "./ToastHost.tsx";
import { addToast, type ToastKind } from "./toasts.ts";

const REGION_ID = "velk-toasts";

/**
 * Shows a toast with the given text. The toast region is rendered into the page the first time a toast is shown, so
 * no screen has to place it, and it stays for the life of the page.
 */
export function ShowMessageToast(message: string, kind: ToastKind): void {
  ensureToastRegion();
  addToast(message, kind);
}

function ensureToastRegion(): void {
  if (document.getElementById(REGION_ID)?.isConnected) return;
  const container = document.createElement("div");
  container.id = REGION_ID;
  document.body.appendChild(container);
  render(<ToastHost />, container);
}
