import { signal } from "@preact/signals";

/** A short message shown over the page and gone after a few seconds or a tap. */
export type ToastKind = "error" | "info" | "success" | "warning";

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly kind: ToastKind;
}

/** Errors stay a little longer: the user may need to read why something did not work. */
export const TOAST_DURATION_MS: Readonly<Record<ToastKind, number>> = {
  error: 6000,
  warning: 5000,
  info: 4000,
  success: 4000,
};

/** Older toasts give way once this many are on screen, so a burst of failures cannot cover the page. */
export const MAX_VISIBLE_TOASTS = 3;

/** The toasts on screen, oldest first; the toast host renders exactly these. */
export const visibleToasts = signal<readonly Toast[]>([]);

let lastId = 0;
const timers = new Map<number, ReturnType<typeof setTimeout>>();

/** Queues a toast and returns its id; the caller need not keep it. */
export function addToast(message: string, kind: ToastKind): number {
  const id = ++lastId;
  const shown = [...visibleToasts.peek(), { id, message, kind }];
  for (const gone of shown.slice(0, Math.max(0, shown.length - MAX_VISIBLE_TOASTS))) clearTimer(gone.id);
  visibleToasts.value = shown.slice(-MAX_VISIBLE_TOASTS);
  timers.set(
    id,
    setTimeout(() => dismissToast(id), TOAST_DURATION_MS[kind]),
  );
  return id;
}

export function dismissToast(id: number): void {
  clearTimer(id);
  visibleToasts.value = visibleToasts.peek().filter((toast) => toast.id !== id);
}

export function dismissAllToasts(): void {
  for (const id of timers.keys()) clearTimer(id);
  visibleToasts.value = [];
}

function clearTimer(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
}
