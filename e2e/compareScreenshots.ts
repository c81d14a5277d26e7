/**
 * Compares two folders of e2e screenshots pixel by pixel and prints, for each
 * picture in both, how many pixels differ, by how much at most, and the box around them (the
 * clock's digits differ from run to run, so a small box there is expected).
 *
 * Usage: npx tsx e2e/compareScreenshots.ts <before dir> <after dir>
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

function compare(a: PNG, b: PNG): string {
  if (a.width !== b.width || a.height !== b.height) {
    return `size ${a.width}x${a.height} -> ${b.width}x${b.height}`;
  }
  let count = 0;
  let largest = 0;
  let [left, top, right, bottom] = [a.width, a.height, -1, -1];
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      if (
        a.data[i] !== b.data[i] ||
        a.data[i + 1] !== b.data[i + 1] ||
        a.data[i + 2] !== b.data[i + 2] ||
        a.data[i + 3] !== b.data[i + 3]
      ) {
        count += 1;
        for (let c = 0; c < 4; c++) {
          largest = Math.max(largest, Math.abs((a.data[i + c] ?? 0) - (b.data[i + c] ?? 0)));
        }
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  return count === 0
    ? 'same'
    : `${count} px differ in x ${left}-${right}, y ${top}-${bottom}, by at most ${largest}/255`;
}

const [beforeDir, afterDir] = process.argv.slice(2);
if (beforeDir === undefined || afterDir === undefined) {
  console.error('Usage: npx tsx e2e/compareScreenshots.ts <before dir> <after dir>');
  process.exit(1);
}
const after = new Set(readdirSync(afterDir));
for (const name of readdirSync(beforeDir)
  .filter((n) => n.endsWith('.png'))
  .sort()) {
  if (!after.has(name)) {
    console.log(`${name}: only before`);
    continue;
  }
  const a = PNG.sync.read(readFileSync(join(beforeDir, name)));
  const b = PNG.sync.read(readFileSync(join(afterDir, name)));
  console.log(`${name}: ${compare(a, b)}`);
}
