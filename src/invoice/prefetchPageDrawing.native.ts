/** Device: the page drawing ships with the app, so there is nothing to fetch. */
export function prefetchPageDrawing(): void {}
