/**
 * Hands a finished PDF document to the device: its print service and its
 * share service. Each action has a test that tells whether the device offers
 * it, so the screen can leave out what it cannot do.
 */
export interface PdfOutput {
  /** Whether the device has a print service the document can go to. */
  canPrint(): Promise<boolean>;
  /** Opens the print service for the document; `jobName` names the print job. */
  print(bytes: Uint8Array, jobName: string): Promise<void>;
  /** Whether the device can share files with other apps. */
  canShareFiles(): Promise<boolean>;
  /** Opens the share service with the document as one file called `fileName`. */
  share(bytes: Uint8Array, fileName: string): Promise<void>;
}
