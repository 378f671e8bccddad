/**
 * Entry widgets that hold text not yet written to their binding (a composition in progress) register a commit
 * function here; every server call commits them first, so the values sent are the values on screen.
 */
const pending = new Set<() => void>();

/** Registers a commit; the function returned takes it off again. */
export function registerPendingInput(commit: () => void): () => void {
  pending.add(commit);
  return () => {
    pending.delete(commit);
  };
}

export function CommitPendingInputs(): void {
  for (const commit of [...pending]) commit();
}
