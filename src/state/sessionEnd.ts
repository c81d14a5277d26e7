type Reset = () => void;

/** Every store that holds something of the logged-in user, in the order they were added. */
const stores = new Set<Reset>();

/**
 * Adds a store to the one list a session end empties (the session itself, the
 * cart's identity, the checkout shops, each root's state registry); returns
 * the function that takes it off again.
 */
export function onSessionEnd(reset: Reset): () => void {
  stores.add(reset);
  return () => {
    stores.delete(reset);
  };
}

/** Empties every store of the list, so nothing of the last user stays behind. */
export function endSession(): void {
  for (const reset of [...stores]) reset();
}
