import type { Shop } from '@/records/checkout/Shop';
import { onSessionEnd } from '@/state/sessionEnd';

/**
 * Holds the shops offered at checkout. The list is only ever replaced as a
 * whole, so a screen that took the list keeps the one it took.
 */
export class ShopsManager {
  private static instance: ShopsManager | null = null;
  private static stopClearing: (() => void) | null = null;

  /** The shops offered at checkout; an empty list until a fetch fills it. */
  shops: readonly Shop[] = [];

  private constructor() {}

  /** The one instance, made on first use and from then on cleared whenever the session ends. */
  static get shared(): ShopsManager {
    if (ShopsManager.instance === null) {
      const made = new ShopsManager();
      ShopsManager.instance = made;
      ShopsManager.stopClearing = onSessionEnd(() => made.clear());
    }
    return ShopsManager.instance;
  }

  /** Drops the instance so the next `shared` starts afresh (tests only). */
  static resetForTests(): void {
    ShopsManager.stopClearing?.();
    ShopsManager.stopClearing = null;
    ShopsManager.instance = null;
  }

  /** Replaces the list with a new empty one. */
  clear(): void {
    this.shops = [];
  }
}
