/**
 * Layers that take the system back action away from the screens while they
 * are up (the busy overlay, a presented form). Each holder blocks once and
 * releases once; the back handling asks `isBackBlocked` before acting.
 */
type Listener = () => void;

let blockers = 0;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Blocks the back action until the returned release is called (repeat calls are ignored). */
export function blockBack(): () => void {
  blockers += 1;
  changed();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    blockers -= 1;
    changed();
  };
}

export function isBackBlocked(): boolean {
  return blockers > 0;
}

/** Calls `listener` whenever a block starts or ends. */
export function onBackBlockChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
