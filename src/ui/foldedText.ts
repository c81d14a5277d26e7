/** Combining marks left apart by canonical decomposition (accents, cedillas, tildes). */
const COMBINING_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

/**
 * A text as a search compares it: decomposed, without its combining marks,
 * in lower case, so "Crème" and "CREME" fold to the same "creme".
 */
export function foldedText(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

/** Whether any of `texts` holds `query` once both are folded; an empty query matches all. */
export function matchesQuery(query: string, ...texts: readonly (string | null | undefined)[]) {
  const wanted = foldedText(query.trim());
  if (wanted === '') return true;
  return texts.some((text) => text != null && foldedText(text).includes(wanted));
}

/** Runs of letters (with their marks) and digits: the words a search looks at. */
const WORD = /[\p{L}\p{M}\p{N}]+/gu;

/** The folded words of a text, in order ("Crème-brûlée 2 kg" gives creme, brulee, 2, kg). */
export function foldedWords(text: string | null | undefined): string[] {
  if (text == null) return [];
  return foldedText(text).match(WORD) ?? [];
}

/**
 * Whether every word of the query (folded words, see `foldedWords`) begins
 * one of `words`: "rice" begins "rice" and "ricebran", not "price". No
 * query words match every text.
 */
export function startsWords(queryWords: readonly string[], words: readonly string[]): boolean {
  return queryWords.every((wanted) => words.some((word) => word.startsWith(wanted)));
}
