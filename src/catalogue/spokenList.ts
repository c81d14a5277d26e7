/** What a row is read out as: the texts it shows, in order, the empty ones left out. */
export function spokenList(texts: readonly (string | null | undefined)[]): string {
  return texts
    .filter((text): text is string => text !== null && text !== undefined && text !== '')
    .join(', ');
}
