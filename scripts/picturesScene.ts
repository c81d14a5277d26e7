/*
 * Composes the finished product pictures as SVG strings. `pictureSvg` picks one of three scenes by
 * number, and each scene joins background, scattered motifs, shadow and packages in painting
 * order, so later pieces cover earlier ones. The scattering looks random but is driven by a
 * generator seeded from the slug and a scene name, so the same arguments give the same string.
 * Scene coordinates are literals in a 480 by 480 view box.
 */
import { ACCENT, type Motif, type ProductArt } from './picturesArt';
import { drawPack } from './picturesShapes';

/**
 * Sets the pixel size of the output only. The view box and the scenes keep their own 480, so 960
 * here would give the same composition at twice the resolution.
 */
export const PICTURE_SIZE = 480;

/** A small deterministic random sequence, so pictures come out the same on every run. */
function randomFrom(seed: string): () => number {
  // The seed's characters are folded into one 32-bit number, so `x-hero` and `x-hero-r` start
  // different sequences. `Math.imul` keeps the product to 32 bits and `>>> 0` makes it unsigned;
  // without that, the division below could give negative values instead of a number from 0 up to
  // but not including 1.
  let state = 2166136261;
  for (const char of seed) state = Math.imul(state ^ char.charCodeAt(0), 16777619) >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Each motif is drawn around 0,0, so that `scatter` can turn and scale it about its own centre.
 * There is no default case: under strict checks, a new `Motif` without a case is a compile error.
 */
function motifShape(motif: Motif, colour: string): string {
  switch (motif) {
    case 'grain':
      return `<ellipse cx="0" cy="0" rx="9" ry="4" fill="${colour}"/>`;
    case 'bean':
      return `<circle cx="0" cy="0" r="7" fill="${colour}"/><path d="M-3,-4 Q2,0 -3,4" stroke="#FFFFFF" stroke-width="1.5" fill="none" opacity="0.6"/>`;
    case 'leaf':
      return `<path d="M-14,0 Q0,-11 14,0 Q0,11 -14,0 Z" fill="${colour}"/><path d="M-12,0 H12" stroke="#FFFFFF" stroke-width="1.5" opacity="0.6"/>`;
    case 'drop':
      return `<path d="M0,-13 Q10,2 7,7 Q0,14 -7,7 Q-10,2 0,-13 Z" fill="${colour}"/>`;
    case 'spark':
      return `<path d="M0,-11 L3,-3 L11,0 L3,3 L0,11 L-3,3 L-11,0 L-3,-3 Z" fill="${colour}"/>`;
    case 'bubble':
      return `<circle cx="0" cy="0" r="9" fill="none" stroke="${colour}" stroke-width="3"/>`;
  }
}

/** Motifs scattered inside a rectangle, each turned and sized a little differently. */
function scatter(
  art: ProductArt,
  seed: string,
  count: number,
  area: { x: number; y: number; w: number; h: number },
): string {
  // Each item takes four numbers in a fixed order: x, y, turn, scale. Adding or moving a draw
  // changes the items after it, and with them the pictures.
  const random = randomFrom(seed);
  const colours = [art.band, art.body, ACCENT];
  const items: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // The area bounds the centres, not the outlines: a leaf reaches 14 units from its centre, so
    // at the largest scale of 1.5 it can stick out by 21.
    const x = area.x + random() * area.w;
    const y = area.y + random() * area.h;
    const turn = Math.round(random() * 360);
    const scale = (0.8 + random() * 0.7).toFixed(2);
    // Colours go round in turn: seven items get band, body, accent, band, body, accent, band.
    const colour = colours[i % colours.length] ?? ACCENT;
    items.push(
      `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${turn}) scale(${scale})">${motifShape(art.motif, colour)}</g>`,
    );
  }
  return items.join('');
}

const shadow = (cx: number, cy: number, rx: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="13" fill="#1F3B4D" opacity="0.1"/>`;

/** Picture 1: the package alone on a tinted disc. */
function hero(art: ProductArt, slug: string): string {
  // The two motif columns end at x 100 and start again at 380, leaving the middle to the package,
  // whose box spans 110 to 370. Their seeds differ, so the sides do not mirror or repeat each
  // other.
  return [
    `<rect width="480" height="480" fill="#FFFFFF"/>`,
    `<circle cx="240" cy="236" r="196" fill="${art.band}" opacity="0.14"/>`,
    scatter(art, `${slug}-hero`, 7, { x: 40, y: 40, w: 60, h: 380 }),
    scatter(art, `${slug}-hero-r`, 7, { x: 380, y: 40, w: 60, h: 380 }),
    shadow(240, 420, 118),
    drawPack(art.shape, art, art, 110, 70, 1.3, `${slug}-1`),
  ].join('');
}

/** Picture 2: the package beside what is inside it, with a size badge. */
function detail(art: ProductArt, slug: string): string {
  // The motifs' centres start at y 220, below the badge, whose lower edge is at 136 + 66 = 202.
  // The package is 200 wide from x 36, so its middle is 136, where the shadow is centred.
  return [
    `<rect width="480" height="480" fill="#F4FBFC"/>`,
    `<rect x="250" y="40" width="200" height="400" rx="40" fill="${art.band}" opacity="0.12"/>`,
    scatter(art, `${slug}-detail`, 22, { x: 270, y: 220, w: 160, h: 200 }),
    shadow(136, 410, 96),
    drawPack(art.shape, art, art, 36, 132, 1.0, `${slug}-2`),
    `<circle cx="356" cy="136" r="66" fill="${ACCENT}"/>`,
    `<circle cx="356" cy="136" r="56" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="4 5"/>`,
    `<text x="356" y="146" font-size="26" font-weight="800" fill="#FFFFFF" text-anchor="middle" font-family="Mulish">${art.sub}</text>`,
  ].join('');
}

/** Picture 3: three packages together. */
function group(art: ProductArt, slug: string): string {
  // The side packages go first and the larger middle one last, so it stands in front. Each has its
  // own id because all three share one SVG document, where clip path ids must be unique.
  return [
    `<rect width="480" height="480" fill="#FFFFFF"/>`,
    `<rect x="20" y="330" width="440" height="110" rx="30" fill="${art.band}" opacity="0.14"/>`,
    scatter(art, `${slug}-group`, 9, { x: 40, y: 24, w: 400, h: 40 }),
    shadow(240, 424, 190),
    drawPack(art.shape, art, art, 18, 90, 1.0, `${slug}-3a`),
    drawPack(art.shape, art, art, 262, 90, 1.0, `${slug}-3b`),
    drawPack(art.shape, art, art, 125, 118, 1.15, `${slug}-3c`),
  ].join('');
}

/**
 * The position in this list is the picture number less one, so reordering it changes what each
 * numbered file shows.
 */
const SCENES = [hero, detail, group];

/** The SVG of a product's picture number `index` (1 to 3). */
export function pictureSvg(art: ProductArt, slug: string, index: number): string {
  // Index 1 takes the first scene; 0 or 4 finds nothing and throws below.
  const scene = SCENES[index - 1];
  if (!scene) throw new Error(`No picture ${index} for ${slug}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_SIZE}" height="${PICTURE_SIZE}" viewBox="0 0 480 480">${scene(art, slug)}</svg>`;
}
