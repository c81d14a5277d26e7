// Reads PDF bytes back with poppler's command-line tools and zlib, for tests.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

/** Runs a poppler tool on the bytes written to a temporary file; returns its output. */
function popplerTool(tool: string, bytes: Uint8Array, args: string[]): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'invoice-pdf-'));
  try {
    const file = path.join(folder, 'document.pdf');
    writeFileSync(file, bytes);
    return execFileSync(
      `/usr/bin/${tool}`,
      [...args, file, ...(tool === 'pdftotext' ? ['-'] : [])],
      {
        encoding: 'utf8',
      },
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export interface PdfInfo {
  pages: number;
  /** Page size in points, as poppler reports it. */
  width: number;
  height: number;
}

export function pdfInfo(bytes: Uint8Array): PdfInfo {
  const out = popplerTool('pdfinfo', bytes, []);
  const pages = /^Pages:\s+(\d+)/m.exec(out);
  const size = /^Page size:\s+([\d.]+) x ([\d.]+) pts/m.exec(out);
  if (!pages?.[1] || !size?.[1] || !size[2]) {
    throw new Error(`unexpected pdfinfo output:\n${out}`);
  }
  return { pages: Number(pages[1]), width: Number(size[1]), height: Number(size[2]) };
}

/** The text in reading layout; one page when `page` is given (from 1). */
export function pdfLayoutText(bytes: Uint8Array, page?: number): string {
  const range = page === undefined ? [] : ['-f', String(page), '-l', String(page)];
  return popplerTool('pdftotext', bytes, ['-layout', ...range]);
}

/** The text in the order it is drawn (cell after cell), white space made single spaces. */
export function pdfDrawnText(bytes: Uint8Array): string {
  return popplerTool('pdftotext', bytes, ['-raw']).replace(/\s+/g, ' ').trim();
}

/** The non-empty lines of the layout text with runs of white space made single spaces. */
export function pdfLines(bytes: Uint8Array, page?: number): string[] {
  return pdfLayoutText(bytes, page)
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

/** The pictures drawn on each page, as poppler lists them: page, kind, size, colours, encoding. */
export function pdfImages(bytes: Uint8Array): string[] {
  return popplerTool('pdfimages', bytes, ['-list'])
    .split('\n')
    .slice(2)
    .filter((line) => line.trim() !== '')
    .map((line) => line.trim().split(/\s+/).slice(0, 9).join(' '));
}

export interface PdfWord {
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** Every word with its box in points, the origin at the top left of its page. */
export function pdfWords(bytes: Uint8Array): PdfWord[] {
  const html = popplerTool('pdftotext', bytes, ['-bbox']);
  const words: PdfWord[] = [];
  html.split('<page ').forEach((chunk, index) => {
    const word =
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g;
    for (let m = word.exec(chunk); m; m = word.exec(chunk)) {
      words.push({
        page: index,
        xMin: Number(m[1]),
        yMin: Number(m[2]),
        xMax: Number(m[3]),
        yMax: Number(m[4]),
        text: m[5] ?? '',
      });
    }
  });
  return words;
}

/** The bodies of all streams, inflated where they are compressed. */
function streams(bytes: Uint8Array): string[] {
  const raw = Buffer.from(bytes).toString('latin1');
  const out: string[] = [];
  const stream = /<<((?:(?!>>\s*stream)[\s\S])*)>>\s*stream\r?\n/g;
  for (let m = stream.exec(raw); m; m = stream.exec(raw)) {
    const start = m.index + m[0].length;
    const end = raw.indexOf('endstream', start);
    const body = Buffer.from(raw.slice(start, end), 'latin1');
    out.push(
      /\/FlateDecode/.test(m[1] ?? '')
        ? inflateSync(body).toString('latin1')
        : body.toString('latin1'),
    );
  }
  return out;
}

/**
 * The characters that the embedded fonts' ToUnicode maps give for the glyphs the document
 * uses, as code points. A subset font maps only glyphs that some text on the pages needs.
 */
export function toUnicodeCodePoints(bytes: Uint8Array): Set<number> {
  const points = new Set<number>();
  const add = (utf16be: string, offset = 0): void => {
    const units = (utf16be.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16));
    units[units.length - 1] = (units[units.length - 1] ?? 0) + offset;
    for (const c of String.fromCharCode(...units)) {
      points.add(c.codePointAt(0) ?? 0);
    }
  };
  const hexes = (line: string): string[] =>
    (line.match(/<([0-9a-fA-F]+)>/g) ?? []).map((h) => h.slice(1, -1));
  for (const text of streams(bytes).filter((s) => s.includes('begincmap'))) {
    const blocks = /begin(bfrange|bfchar)([\s\S]*?)endbf(?:range|char)/g;
    for (let m = blocks.exec(text); m; m = blocks.exec(text)) {
      for (const line of (m[2] ?? '').split('\n')) {
        const [first, second, ...rest] = hexes(line);
        if (first === undefined || second === undefined) {
          continue;
        }
        if (m[1] === 'bfchar') {
          add(second); // <code> <unicode>
        } else if (line.includes('[')) {
          rest.forEach((target) => add(target)); // <lo> <hi> [<u> ...]
        } else if (rest[0] !== undefined) {
          const count = parseInt(second, 16) - parseInt(first, 16);
          for (let i = 0; i <= count; i += 1) {
            add(rest[0], i); // <lo> <hi> <first unicode>
          }
        }
      }
    }
  }
  return points;
}
