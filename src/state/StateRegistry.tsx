import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { onLogout } from './logout';

/**
 * One kind of app-wide state object: how to make it, and optionally how to
 * empty it when a session ends and how to dispose of it with the root.
 */
export interface StateEntry<T> {
  readonly name: string;
  create(): T;
  /** Called on logout for an object that exists. */
  reset?(value: T): void;
  /** Called when the registry goes away with the root. */
  dispose?(value: T): void;
}

/**
 * The app-wide state objects of one root. Each is made the first time a
 * screen asks for it; from then on every screen gets that same instance.
 */
export class StateRegistry {
  private readonly made = new Map<object, MadeObject>();

  /** The entry's object, made now if no screen asked for it before. */
  get<T>(entry: StateEntry<T>): T {
    const known = this.made.get(entry);
    if (known !== undefined) return known.value as T;
    const value = entry.create();
    this.made.set(entry, {
      value,
      reset: () => entry.reset?.(value),
      dispose: () => entry.dispose?.(value),
    });
    return value;
  }

  /** The entry's object if it has been made, without making it. */
  peek<T>(entry: StateEntry<T>): T | undefined {
    return this.made.get(entry)?.value as T | undefined;
  }

  /** Empties every object made so far, as a logout requires. */
  resetAll(): void {
    for (const made of this.made.values()) made.reset();
  }

  dispose(): void {
    for (const made of this.made.values()) made.dispose();
    this.made.clear();
  }
}

interface MadeObject {
  value: unknown;
  reset(): void;
  dispose(): void;
}

const RegistryContext = createContext<StateRegistry | null>(null);

/**
 * Holds the registry for everything below it. The registry lives as long as
 * this provider; its objects are emptied on logout and disposed with it.
 */
export function StateRegistryProvider({
  children,
  registry,
}: {
  children: ReactNode;
  registry?: StateRegistry;
}) {
  const [held] = useState(() => registry ?? new StateRegistry());
  useEffect(() => {
    const stopResetting = onLogout(() => held.resetAll());
    return () => {
      stopResetting();
      held.dispose();
    };
  }, [held]);
  return <RegistryContext.Provider value={held}>{children}</RegistryContext.Provider>;
}

/** The registry's object for `entry`, made on first use. */
export function useStateEntry<T>(entry: StateEntry<T>): T {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useStateEntry needs a StateRegistryProvider above it');
  return registry.get(entry);
}
