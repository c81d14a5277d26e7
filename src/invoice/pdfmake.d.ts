// The browser build of the PDF builder, which the app loads on every platform.

declare module 'pdfmake/build/pdfmake' {
  /** The laid-out PDF document: a readable stream of its bytes once `end` is called. */
  export interface PdfKitDocument {
    on(event: 'readable' | 'end', listener: () => void): void;
    on(event: 'error', listener: (error: unknown) => void): void;
    read(size?: number): Uint8Array | null;
    end(): void;
  }

  /** The files of a family's faces; a style whose face is missing fails the layout. */
  export interface PdfFontFiles {
    normal: string;
    bold?: string;
    italics?: string;
    bolditalics?: string;
  }

  export interface PdfMakeDocument {
    /** Lays out and renders the document at once; throws when that fails. */
    getStream(options?: object): PdfKitDocument;
  }

  interface PdfMake {
    createPdf(
      definition: object,
      tableLayouts: Record<string, never>,
      fonts: Record<string, PdfFontFiles>,
      vfs: Record<string, string>,
    ): PdfMakeDocument;
  }

  const pdfMake: PdfMake;
  export default pdfMake;
}

declare module 'pdfmake/build/vfs_fonts' {
  /** The bundled Roboto font files by name, base64-encoded. */
  const vfs: Record<string, string>;
  export default vfs;
}
