/** Where the Android preview's viewer page is written. */
export declare const PDF_VIEWER_PAGE: string;
/** The viewer page's text: pdf.js, its parser and the drawing script, nothing from outside. */
export declare function pdfViewerHtml(): string;
/** Writes the viewer page to PDF_VIEWER_PAGE when it differs; gives that path. */
export declare function writePdfViewerPage(): string;
