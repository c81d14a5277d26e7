import type { PdfOutput } from './PdfOutput';

const PDF = 'application/pdf';

/** How long a print frame stays after the print dialog was asked for. */
const PRINT_FRAME_LIFETIME_MS = 60_000;

function pdfBlob(bytes: Uint8Array): Blob {
  // A copy, so the blob owns plain ArrayBuffer bytes whatever the view was made over.
  return new Blob([bytes.slice()], { type: PDF });
}

function pdfFile(bytes: Uint8Array, fileName: string): File {
  return new File([bytes.slice()], fileName, { type: PDF });
}

/**
 * Prints the document through the browser's own PDF viewer: the blob is
 * loaded into an invisible frame whose print dialog is opened once it has
 * loaded. The frame and its URL are let go of a while later, as the dialog
 * may still be reading from them.
 */
function printInFrame(bytes: Uint8Array, jobName: string): Promise<void> {
  const url = URL.createObjectURL(pdfBlob(bytes));
  const frame = document.createElement('iframe');
  frame.title = jobName;
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
  });
  const cleanUp = () => {
    frame.remove();
    URL.revokeObjectURL(url);
  };
  return new Promise<void>((resolve, reject) => {
    frame.addEventListener('load', () => {
      try {
        const view = frame.contentWindow;
        if (view === null) throw new Error('The print frame has no window');
        view.focus();
        view.print();
        resolve();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        cleanUp();
        return;
      }
      setTimeout(cleanUp, PRINT_FRAME_LIFETIME_MS);
    });
    frame.src = url;
    document.body.appendChild(frame);
  });
}

/** Whether the browser's share sheet takes a PDF file. */
function canShareFilesNow(): boolean {
  if (typeof navigator === 'undefined') return false;
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') {
    return false;
  }
  try {
    return navigator.canShare({ files: [pdfFile(new Uint8Array(0), 'document.pdf')] });
  } catch {
    return false;
  }
}

/**
 * Browser: printing goes through the browser's print dialog; sharing through
 * the Web Share API where it takes files (most desktop browsers on Linux have
 * none, and the share action is then left out).
 */
export const devicePdfOutput = {
  canPrint: () =>
    Promise.resolve(typeof window !== 'undefined' && typeof window.print === 'function'),
  print: printInFrame,
  canShareFiles: () => Promise.resolve(canShareFilesNow()),
  async share(bytes: Uint8Array, fileName: string): Promise<void> {
    await navigator.share({ files: [pdfFile(bytes, fileName)] });
  },
} satisfies PdfOutput;

/** Browser: no document is ever written to a file. */
export function removePdfLeftovers(): void {}
