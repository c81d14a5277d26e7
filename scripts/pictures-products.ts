/**
 * Draws the demo's product pictures as SVG and renders them to PNG with the
 * system Chromium, into server/seed/pictures/<slug>-<n>.png. The PNGs are
 * committed, so the demo itself needs no browser: run this only after
 * changing the catalogue or the drawings.
 *
 *   npx tsx scripts/pictures-products.ts [slug…]
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { PICTURED_PRODUCTS } from '../server/src/seed/demoProducts';
import { PRODUCT_ART } from './picturesArt';
import { PICTURE_SIZE, pictureSvg } from './picturesScene';
import { CHROMIUM_FLAGS, SYSTEM_CHROMIUM } from './systemChromium';

const ROOT = resolve(__dirname, '..');
/**
 * The PNG names built below consist of the slug and a picture number counted from 1.
 */
const OUT = join(ROOT, 'server', 'seed', 'pictures');
const FONTS = join(ROOT, 'node_modules', '@expo-google-fonts', 'mulish');

/**
 * Embeds the font file in the rule, so the page needs no access to the disk. A missing file throws
 * here, before the browser starts.
 */
function fontFace(weight: number, file: string): string {
  const data = readFileSync(join(FONTS, file)).toString('base64');
  return `@font-face { font-family: Mulish; font-weight: ${weight}; src: url(data:font/ttf;base64,${data}); }`;
}

/**
 * The page is white, so these pictures are opaque.
 */
function pageHtml(svg: string, fonts: string): string {
  return `<!DOCTYPE html><html><head><style>${fonts} html,body{margin:0;padding:0;background:#fff}</style></head><body>${svg}</body></html>`;
}

async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  const products = PICTURED_PRODUCTS.filter((product) => only.size === 0 || only.has(product.slug));
  // Checked for the whole selection before anything is written, so a product without a drawing
  // stops the run instead of leaving half a set.
  const missing = products.filter((product) => !PRODUCT_ART[product.slug]);
  if (missing.length > 0) {
    throw new Error(`No drawing for: ${missing.map((product) => product.slug).join(', ')}`);
  }
  mkdirSync(OUT, { recursive: true });
  // The label and badge texts use exactly these two weights.
  const fonts = [
    fontFace(700, '700Bold/Mulish_700Bold.ttf'),
    fontFace(800, '800ExtraBold/Mulish_800ExtraBold.ttf'),
  ].join('\n');
  const browser = await chromium.launch({
    executablePath: SYSTEM_CHROMIUM,
    args: CHROMIUM_FLAGS,
  });
  try {
    // One page serves the whole run because the pictures share one size; `setContent` replaces the
    // previous drawing. At scale 1 the PNG is `PICTURE_SIZE` pixels on each side.
    const page = await browser.newPage({
      viewport: { width: PICTURE_SIZE, height: PICTURE_SIZE },
      deviceScaleFactor: 1,
    });
    for (const product of products) {
      const art = PRODUCT_ART[product.slug];
      // The check above has already thrown for such a product, so this only narrows the type.
      if (!art) continue;
      // Counts from 1 because `pictureSvg` does. It has three scenes, so a product with `pictures`
      // set to 4 would make it throw on the last one.
      for (let index = 1; index <= product.pictures; index += 1) {
        await page.setContent(pageHtml(pictureSvg(art, product.slug, index), fonts));
        // Waits for the embedded fonts to be ready before the screenshot. The promise is mapped to
        // undefined so that no browser object has to be sent back to Node.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const png = await page.screenshot({
          type: 'png',
          clip: { x: 0, y: 0, width: PICTURE_SIZE, height: PICTURE_SIZE },
        });
        const file = join(OUT, `${product.slug}-${index}.png`);
        writeFileSync(file, png);
        // The extra 1 drops the path separator, so the path is printed relative to the repository.
        console.log(`${file.slice(ROOT.length + 1)}  ${Math.round(png.length / 1024)} KB`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
