/**
 * Entry widgets that hold text not yet written to their binding register a commit function here; every server call
 * commits them first, so the values sent are the values on screen.
 */
const pending = new Set<() => void>();

export function registerPendingInput(commit: () => void): () => void {
  pending.add(commit);
  return () => pending.delete(commit);
}

export function CommitPendingInputs(): void {
  for (const commit of [...pending]) commit();
}
