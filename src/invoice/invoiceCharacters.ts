/** Every character from `first` to `last`, code points included. */
function range(first: number, last: number): string {
  return String.fromCodePoint(
    ...Array.from({ length: last - first + 1 }, (_, index) => first + index),
  );
}

/**
 * The characters an invoice can show, and so the characters its embedded font
 * keeps: printable ASCII, the Latin-1 supplement (the no-break space among
 * them) and Latin Extended-A for names, the dashes, quotes, bullet and
 * ellipsis of typed text, and the rupee sign. Others are drawn as the font's
 * empty box.
 */
export const INVOICE_CHARACTERS =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  range(0x100, 0x17f) +
  '\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u20b9';
