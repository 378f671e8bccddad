/**
 * "A later turn": the app's one way of deferring work to a new macrotask of the page's event loop. Work deferred
 * here runs in the order it was deferred, one item at a time, after the caller's own call has returned.
 */

type Task = () => void;

const queue: Task[] = [];
let scheduled = false;
let drained: Array<() => void> = [];

function drain(): void {
  scheduled = false;
  // Take only what is queued now: work that a task defers goes to the turn after.
  const batch = queue.splice(0, queue.length);
  for (const task of batch) {
    try {
      task();
    } catch (error) {
      // A task's own failure must not stop the others; it is reported the way the page reports any uncaught error.
      reportUncaught(error);
    }
  }
  if (queue.length > 0) schedule();
  else {
    const waiters = drained;
    drained = [];
    for (const resolve of waiters) resolve();
  }
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(drain, 0);
}

function reportUncaught(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** Runs `task` on a later turn; returns at once. */
export function nextTurn(task: Task): void {
  queue.push(task);
  schedule();
}

/** Resolves once every turn deferred so far (and any they defer in turn) has run. For tests and start-up. */
export function flushTurns(): Promise<void> {
  if (queue.length === 0 && !scheduled) return Promise.resolve();
  return new Promise((resolve) => drained.push(resolve));
}
