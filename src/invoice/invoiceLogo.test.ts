import { readFileSync } from 'node:fs';
import path from 'node:path';

import { invoiceLogo } from './invoiceLogo';

test('the embedded logo is the current assets/Login_Group.png', () => {
  const png = readFileSync(path.join(__dirname, '../../assets/Login_Group.png'));
  // Out of date? Run: npx tsx scripts/invoice-logo.ts
  expect(invoiceLogo.dataUrl).toBe(`data:image/png;base64,${png.toString('base64')}`);
  expect([invoiceLogo.width, invoiceLogo.height]).toEqual([
    png.readUInt32BE(16),
    png.readUInt32BE(20),
  ]);
});
