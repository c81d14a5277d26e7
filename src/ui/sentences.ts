/** `text` ending as a sentence does: with ".", "!", "?" or "…" (a "." is added when it has none). */
export function asSentence(text: string): string {
  const trimmed = text.trimEnd();
  return /[.!?…]$/.test(trimmed) ? trimmed : `${trimmed}.`;
}

/** Sentences one after the other, each ended, a space between them. */
export function sentences(...texts: string[]): string {
  return texts
    .filter((text) => text.trim() !== '')
    .map(asSentence)
    .join(' ');
}
