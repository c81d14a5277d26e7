import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodePng } from '../../scripts/png';
import { invoiceLogo } from './invoiceLogo';

const PREFIX = 'data:image/png;base64,';

test('the embedded logo is the current assets/Login_Group.png laid onto white, as opaque RGB', () => {
  const png = readFileSync(path.join(__dirname, '../../assets/Login_Group.png'));
  const source = decodePng(png);
  expect(invoiceLogo.dataUrl.startsWith(PREFIX)).toBe(true);
  const embedded = decodePng(Buffer.from(invoiceLogo.dataUrl.slice(PREFIX.length), 'base64'));
  // Out of date? Run: npx tsx scripts/invoice-logo.ts
  expect([invoiceLogo.width, invoiceLogo.height]).toEqual([
    png.readUInt32BE(16),
    png.readUInt32BE(20),
  ]);
  expect([embedded.width, embedded.height, embedded.channels]).toEqual([
    source.width,
    source.height,
    3,
  ]);
  // Every pixel is the source's colour over white, as a viewer shows it on the page.
  let worst = 0;
  for (let i = 0; i < source.width * source.height; i += 1) {
    const alpha = (source.data[i * 4 + 3] ?? 0) / 255;
    for (let c = 0; c < 3; c += 1) {
      const expected = (source.data[i * 4 + c] ?? 0) * alpha + 255 * (1 - alpha);
      worst = Math.max(worst, Math.abs((embedded.data[i * 3 + c] ?? 0) - expected));
    }
  }
  expect(worst).toBeLessThanOrEqual(0.5);
  // The source has see-through parts, so the check above is not about an opaque picture.
  expect(source.channels).toBe(4);
  expect(source.data.some((value, index) => index % 4 === 3 && value < 255)).toBe(true);
});
