import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * An app-wide state object that views observe. A subclass changes its data
 * and then calls `notifyListeners`; every subscribed view redraws before the
 * next event is handled.
 */
export class Observable {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** Counts notifications; a view redraws when it moves. */
  get version(): number {
    return this.changes;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener (when the registry disposes the object). */
  dispose(): void {
    this.listeners.clear();
  }
}

/** Redraws the calling view after every notification of `source`, and returns `source`. */
export function useObservable<T extends Observable>(source: T): T {
  useSyncExternalStore(source.subscribe, () => source.version);
  return source;
}
