/**
 * Layers that take the system back action away from the screens while they
 * are up (the busy overlay, a presented form, a list over the screen). Each
 * holder blocks once and releases once; the back handling asks
 * `isBackBlocked` before acting. A layer that the back action may close
 * (a form, a list) gives its close: the back action then closes the layer
 * opened last, and nothing else.
 */
type Listener = () => void;

interface Blocker {
  close: (() => void) | undefined;
}

const blockers: Blocker[] = [];
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Blocks the back action until the returned release is called (repeat calls
 * are ignored). With `close`, a back action while this is the latest layer
 * calls it.
 */
export function blockBack(close?: () => void): () => void {
  const blocker: Blocker = { close };
  blockers.push(blocker);
  changed();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    blockers.splice(blockers.indexOf(blocker), 1);
    changed();
  };
}

export function isBackBlocked(): boolean {
  return blockers.length > 0;
}

/**
 * What a blocked back action does: closes the latest layer when it can be
 * closed (a busy overlay over it keeps it). Returns whether it closed one.
 */
export function closeLatestLayer(): boolean {
  const close = blockers[blockers.length - 1]?.close;
  if (close === undefined) return false;
  close();
  return true;
}

/** Calls `listener` whenever a block starts or ends. */
export function onBackBlockChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
