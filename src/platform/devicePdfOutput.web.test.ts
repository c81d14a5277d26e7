/*
 * Checks when the browser build offers sharing and what it hands to the share sheet. Each case
 * installs its own navigator and loads the module afresh; the navigator has to stay in place
 * during the calls, because the module reads it then and not at load.
 */
import type { PdfOutput } from './PdfOutput';

const PDF_BYTES = new TextEncoder().encode('%PDF-1.3 test');

let output: PdfOutput;

function loadWith(navigatorValue: Partial<Navigator> | undefined) {
  Object.assign(globalThis, { navigator: navigatorValue });
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    output = (require('./devicePdfOutput.web') as { devicePdfOutput: PdfOutput }).devicePdfOutput;
  });
}

const originalNavigator = globalThis.navigator;
afterEach(() => {
  Object.assign(globalThis, { navigator: originalNavigator });
});

describe('sharing in the browser', () => {
  test.each([
    ['a browser without the share sheet', {}],
    ['a share sheet that cannot test files', { share: jest.fn() }],
    ['a share sheet that takes no files', { share: jest.fn(), canShare: jest.fn(() => false) }],
    [
      'a share sheet whose test throws',
      {
        share: jest.fn(),
        canShare: jest.fn(() => {
          // The module catches this, so a throwing test counts as being unable to share.
          throw new TypeError('no files');
        }),
      },
    ],
  ])('is left out in %s', async (_name, nav) => {
    loadWith(nav as Partial<Navigator>);
    expect(await output.canShareFiles()).toBe(false);
  });

  test('hands the bytes over as one PDF file with the given name', async () => {
    const share = jest.fn(async (_data: ShareData) => undefined);
    // Accepts exactly one file, which fits both the empty document.pdf used as a probe and the
    // real share.
    const canShare = jest.fn((data: ShareData) => (data.files ?? []).length === 1);
    loadWith({ share, canShare } as Partial<Navigator>);
    expect(await output.canShareFiles()).toBe(true);
    await output.share(PDF_BYTES, 'document.pdf');

    const file = share.mock.calls[0]?.[0].files?.[0];
    expect(file?.name).toBe('document.pdf');
    expect(file?.type).toBe('application/pdf');
    // Compares the content itself, since the module builds the file from a copy of the bytes.
    expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(PDF_BYTES);
  });
});
