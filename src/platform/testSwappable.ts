/** A device facility that tests may swap for their own. */
export interface TestSwappable<T> {
  /** What is in use now: the device's, unless a test swapped it. */
  current(): T;
  /**
   * Puts `replacement` in use; `null` puts the device's back. Returns a
   * function that restores what was there before.
   */
  replace(replacement: T | null): () => void;
}

export function testSwappable<T>(device: T): TestSwappable<T> {
  let current = device;
  return {
    current: () => current,
    replace(replacement) {
      const previous = current;
      current = replacement ?? device;
      return () => {
        current = previous;
      };
    },
  };
}
