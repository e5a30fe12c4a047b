type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Tells the pages that show a job row's busy mark beside the board (the visit's edit page) that a
 * row's request has settled, so they draw the row as it stands now.
 */
export function jobWriteSettled(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` each time a job row's request has settled; returns the unsubscribe. */
export function onJobWriteSettled(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
