// Rasterises the app's own pictures from the SVG sources in scripts/assets-src/
// with the system Chromium and writes them under assets/.
//
//   npx tsx scripts/draw-assets.ts            all pictures
//   npx tsx scripts/draw-assets.ts shop2 ...  only the sources named
//
// Each source is laid out at the size the app shows it (logical pixels) and
// captured at `scale` device pixels per logical pixel, so a picture shown
// 82 high at scale 3 is written 246 pixels high.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_FLAGS, SYSTEM_CHROMIUM } from './systemChromium';

/**
 * One picture to draw. A source may serve several jobs: brand_mark is laid out at 82x82 for one
 * output and at 65x65 for another.
 */
interface AssetJob {
  /** Output path, relative to the repository root. */
  out: string;
  /** Source file name in scripts/assets-src/, without `.svg`. */
  src: string;
  /** Layout size in logical pixels. */
  width: number;
  height: number;
  /** Device pixels per logical pixel. */
  scale: number;
  /**
   * Decides which bytes are written. The extension in `out` is not consulted, so the two have to
   * be kept in step by hand.
   */
  format: 'png' | 'webp';
}

/**
 * Builds a PNG job. WebP entries spread its result and then set `format`, an order that matters
 * because the later property wins.
 */
const png = (out: string, src: string, width: number, height: number, scale: number): AssetJob => ({
  out,
  src,
  width,
  height,
  scale,
  format: 'png',
});

/**
 * Names on the command line are matched against `src`, not the output path, so `brand_mark`
 * redraws both of its pictures.
 */
const JOBS: AssetJob[] = [
  { ...png('assets/splash_Group.webp', 'brand_mark', 82, 82, 3), format: 'webp' },
  png('assets/Login_Group.png', 'brand_mark', 65, 65, 3),
  { ...png('assets/Splash_bottom_image.webp', 'splash_bottom', 390, 240, 3), format: 'webp' },
  png('assets/Login_bottom_image.png', 'login_bottom', 320, 140, 3),
  png('assets/Tab_Home.png', 'tab_home', 24, 24, 3),
  png('assets/Tab_Shops.png', 'tab_shops', 24, 24, 3),
  png('assets/Tab_notifications.png', 'tab_employees', 24, 24, 3),
  png('assets/Tab_Products.png', 'tab_products', 24, 24, 3),
  png('assets/Tab_Profile.png', 'tab_profile', 24, 24, 3),
  { ...png('assets/images/shop1.webp', 'shop1', 480, 320, 2), format: 'webp' },
  { ...png('assets/images/shop2.webp', 'shop2', 480, 320, 2), format: 'webp' },
  png('assets/home_topbar.png', 'home_topbar', 412, 206, 3),
  png('assets/Greeting_smile.png', 'greeting_smile', 19, 19, 3),
  png('assets/shop_locationMark.png', 'location_mark', 8, 11, 3),
  png('assets/Get_direction_icon_with_label.png', 'get_direction', 97, 21, 3),
  png('assets/cancel_button_bg.png', 'cancel_button_bg', 100, 40, 3),
  png('assets/save_button_bg.png', 'save_button_bg', 100, 40, 3),
  png('assets/image_placeholder.png', 'image_placeholder', 120, 120, 3),
  png('assets/cart_icon.png', 'cart_icon', 25, 25, 3),
  png('assets/delete_icon.png', 'delete_icon', 24, 24, 3),
  png('assets/arrow_back.png', 'arrow_back', 24, 24, 3),
  png('assets/icon.png', 'app_icon', 1024, 1024, 1),
  png('assets/adaptive-icon.png', 'adaptive_icon', 1024, 1024, 1),
  png('assets/favicon.png', 'favicon', 48, 48, 1),
];

const ROOT = path.resolve(__dirname, '..');
const SRC_DIR = path.join(__dirname, 'assets-src');
const FONT_DIR = path.join(ROOT, 'node_modules/@expo-google-fonts/mulish');
/**
 * On the canvas encoder's scale from 0 to 1; only jobs with format 'webp' use it.
 */
const WEBP_QUALITY = 0.86;

/** @font-face rules that make the app's font available to SVG text. */
async function fontFaces(): Promise<string> {
  const weights: [number, string][] = [
    [700, '700Bold/Mulish_700Bold.ttf'],
    [800, '800ExtraBold/Mulish_800ExtraBold.ttf'],
  ];
  // Promise.all keeps the rules in the order of `weights` whichever read ends first, and one
  // unreadable font file fails the whole run.
  const rules = await Promise.all(
    weights.map(async ([weight, file]) => {
      const data = (await readFile(path.join(FONT_DIR, file))).toString('base64');
      // The font is inlined because the page is set from a string and has no folder from which a
      // relative font path could be resolved.
      return `@font-face{font-family:'Mulish';font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
    }),
  );
  return rules.join('\n');
}

/**
 * The zero margins put the drawing's corner at 0,0, where the screenshot's clip starts. The CSS
 * size overrides the width and height written in the SVG, so the job alone decides the layout
 * size.
 */
function pageHtml(svg: string, job: AssetJob, fonts: string): string {
  return `<!doctype html><html><head><style>${fonts}
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block;width:${job.width}px;height:${job.height}px}
</style></head><body>${svg}</body></html>`;
}

/** Re-encodes a PNG as WebP with the browser's own canvas encoder. */
async function toWebp(browser: Browser, pngBytes: Buffer): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    // This callback runs inside the browser, where the module's variables do not exist. Bytes and
    // quality therefore go in as an argument, and the picture travels both ways as base64 text.
    const encoded = await page.evaluate(
      async ({ data, quality }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        // Without waiting for the decode, the natural size could still be 0 and the canvas would
        // come out empty.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d canvas context');
        ctx.drawImage(img, 0, 0);
        const url = canvas.toDataURL('image/webp', quality);
        // toDataURL does not fail on a type it cannot encode: it silently answers a PNG, which
        // would then be saved under a .webp name.
        if (!url.startsWith('data:image/webp')) throw new Error('this browser cannot encode WebP');
        return url.slice(url.indexOf(',') + 1);
      },
      { data: pngBytes.toString('base64'), quality: WEBP_QUALITY },
    );
    return Buffer.from(encoded, 'base64');
  } finally {
    await page.close();
  }
}

/**
 * Draws one job in a browser context of its own, because the device scale is fixed when a context
 * is created. A 412x206 job at scale 3 comes out as 1236x618 pixels.
 */
async function render(browser: Browser, job: AssetJob, fonts: string): Promise<Buffer> {
  const svg = await readFile(path.join(SRC_DIR, `${job.src}.svg`), 'utf8');
  const context = await browser.newContext({
    viewport: { width: job.width, height: job.height },
    deviceScaleFactor: job.scale,
  });
  try {
    const page = await context.newPage();
    await page.setContent(pageHtml(svg, job, fonts));
    // Loads both weights before the capture, so text is not drawn in a fallback font. The 10px is
    // there only because the font shorthand requires a size.
    await page.evaluate(async () => {
      await document.fonts.load("700 10px 'Mulish'");
      await document.fonts.load("800 10px 'Mulish'");
      await document.fonts.ready;
    });
    // The clip is in logical pixels and the context's scale multiplies it. omitBackground keeps
    // the uncovered parts transparent instead of white.
    const shot = await page.screenshot({
      type: 'png',
      omitBackground: true,
      clip: { x: 0, y: 0, width: job.width, height: job.height },
    });
    return job.format === 'webp' ? await toWebp(browser, shot) : shot;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  const jobs = only.size === 0 ? JOBS : JOBS.filter((j) => only.has(j.src));
  // Fails only when no given name matches; an unknown name beside a known one is passed over.
  if (jobs.length === 0) throw new Error(`no picture is drawn from: ${[...only].join(', ')}`);
  // Read once for all jobs, and before the launch, so a missing font fails with no browser to
  // close.
  const fonts = await fontFaces();
  const browser = await chromium.launch({
    executablePath: SYSTEM_CHROMIUM,
    args: CHROMIUM_FLAGS,
  });
  try {
    // One picture at a time: a failure ends the run, and the pictures written before it stay.
    for (const job of jobs) {
      const bytes = await render(browser, job, fonts);
      const target = path.join(ROOT, job.out);
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, bytes);
      const px = `${job.width * job.scale}x${job.height * job.scale}`;
      const shown = `${job.width}x${job.height}`;
      console.log(
        `${job.out.padEnd(42)} ${px.padStart(9)} px  shown ${shown.padStart(7)}  ${Math.ceil(bytes.length / 1024)} KiB`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
