/** A device: the app was not loaded from a page, so it has no origin. */
export function pageOrigin(): string | null {
  return null;
}
