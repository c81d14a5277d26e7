// The type seen by TypeScript; Metro and jest pick prefetchPageDrawing.web.ts (pdf.js,
// downloaded on first use) or prefetchPageDrawing.native.ts (the viewer page, read from the app).

/** Starts getting ready to draw PDF pages; returns at once and never fails. */
export declare function prefetchPageDrawing(): void;
