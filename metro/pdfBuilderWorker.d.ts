/** Where the PDF builder's worker script is written. */
export declare const PDF_BUILDER_WORKER: string;
/** Where pdf.js' parser is written, for a worker of its own. */
export declare const PDFJS_WORKER: string;
/** The PDF builder's worker script: pdfmake, the invoice font and layout, one classic script. */
export declare function pdfBuilderWorkerScript(): string;
/** Writes both worker scripts where they differ from what is there. */
export declare function writeWorkerScripts(): void;
/** The PDF builder as a script of the Android viewer page: it offers `buildInvoicePdf`. */
export declare function pdfBuilderPageScript(): string;
