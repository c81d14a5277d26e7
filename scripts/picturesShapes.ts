/**
 * Flat package shapes for the demo's product pictures. Each draws into a
 * 200 × 260 box with its top-left corner at 0,0; the caller places and scales it.
 */
export type ShapeName =
  'sack' | 'pouch' | 'bottle' | 'jar' | 'box' | 'packet' | 'carton' | 'tube' | 'bar' | 'can';

/**
 * Plain CSS colours. Lighter and darker faces are made by laying translucent white or black over
 * `body`, so no further shades are needed.
 */
export interface PackColours {
  /** The package's own colour. */
  body: string;
  /** The colour of cap, band and label strip. */
  band: string;
}

/**
 * Neither text is wrapped; each is printed as one centred line.
 */
export interface PackLabel {
  /** Big word on the label (a few letters). */
  title: string;
  /** Small line under it (weight or count). */
  sub: string;
}

/**
 * Title colour on the white label card.
 */
const INK = '#1F3B4D';

/** The label: a white card with a coloured strip, the title and the sub line. */
function label(x: number, y: number, w: number, h: number, band: string, text: PackLabel): string {
  // Fits the title to the card, reckoning 0.7 of the font size per letter and 12 units of margin,
  // with 26 as the upper limit. `SUNFLOWER` on the bottle's 92-wide label gives 80 / 6.3 = 12.7,
  // while `ATTA` on the sack would get 34.3 and is held at 26. Counting at least three letters
  // keeps an empty title from dividing by zero.
  const size = Math.min(26, (w - 12) / (Math.max(3, text.title.length) * 0.7));
  return [
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#FFFFFF"/>`,
    `<rect x="${x}" y="${y}" width="${w}" height="12" rx="6" fill="${band}"/>`,
    `<text x="${x + w / 2}" y="${y + h * 0.55}" font-size="${size.toFixed(1)}" font-weight="800" fill="${INK}" text-anchor="middle" font-family="Mulish">${text.title}</text>`,
    `<text x="${x + w / 2}" y="${y + h * 0.82}" font-size="15" font-weight="700" fill="${band}" text-anchor="middle" font-family="Mulish">${text.sub}</text>`,
  ].join('');
}

/** A soft light stripe down the left and a shade down the right of a body path. */
function shading(clipId: string, path: string): string {
  // The stripes are plain rectangles at fixed places in the 200-wide box, and the clip path trims
  // them to the body's outline. `url(#…)` looks the id up in the whole document, so `clipId` must
  // be unique there. Drawers call this right after filling the body and before the band and label,
  // which therefore stay untinted.
  return [
    `<clipPath id="${clipId}"><path d="${path}"/></clipPath>`,
    `<g clip-path="url(#${clipId})">`,
    '<rect x="0" y="0" width="38" height="260" fill="#FFFFFF" opacity="0.22"/>',
    '<rect x="160" y="0" width="40" height="260" fill="#000000" opacity="0.08"/>',
    '</g>',
  ].join('');
}

/**
 * `id` matters only to drawers that call `shading`; box, carton, tube and bar leave the parameter
 * out.
 */
type Drawer = (colours: PackColours, text: PackLabel, id: string) => string;

/**
 * The outlines are constants because each is used twice, as the filled body and as the clip for
 * its shading, and the two must coincide.
 */
const SACK = 'M32,62 Q18,150 26,240 Q100,262 174,240 Q182,150 168,62 Z';
const POUCH = 'M36,34 H164 L176,244 Q100,254 24,244 Z';
const BOTTLE =
  'M84,40 H116 V64 Q152,84 152,116 V236 Q152,252 136,252 H64 Q48,252 48,236 V116 Q48,84 84,64 Z';
const JAR =
  'M40,74 H160 Q170,74 170,96 V232 Q170,252 150,252 H50 Q30,252 30,232 V96 Q30,74 40,74 Z';
const PACKET = 'M40,38 H160 Q178,150 160,252 H40 Q22,150 40,38 Z';
const CAN = 'M48,40 H152 V236 Q152,252 136,252 H64 Q48,252 48,236 Z';

/**
 * A strip ten units high with a zigzag lower edge, each tooth 10 wide and 14 deep. From 40 to 160
 * that makes 12 teeth ending exactly at 160; a width that is not a multiple of 10 would run past
 * `x1`.
 */
function crimp(y: number, x0: number, x1: number, colour: string): string {
  const teeth: string[] = [];
  for (let x = x0; x < x1; x += 10) teeth.push(`L${x + 5},${y + 14} L${x + 10},${y}`);
  return `<path d="M${x0},${y} ${teeth.join(' ')} V${y - 10} H${x0} Z" fill="${colour}"/>`;
}

/**
 * Typed as a full record, so adding a `ShapeName` without a drawer does not compile. Within each
 * drawer the order of the strings is the painting order.
 */
const DRAWERS: Record<ShapeName, Drawer> = {
  // The darkened neck is painted first, the sack covers its lower edge, and the band from y 52 to
  // 68 hides the join at 62 to 64.
  sack: ({ body, band }, text, id) =>
    [
      `<path d="M56,64 L70,26 Q100,14 130,26 L144,64 Z" fill="${body}"/>`,
      '<path d="M56,64 L70,26 Q100,14 130,26 L144,64 Z" fill="#000000" opacity="0.1"/>',
      `<path d="${SACK}" fill="${body}"/>`,
      shading(`${id}-c`, SACK),
      `<rect x="60" y="52" width="80" height="16" rx="8" fill="${band}"/>`,
      label(46, 112, 108, 92, band, text),
    ].join(''),
  // The band is as wide as the pouch's straight top edge, 36 to 164; the dashed seam lies just
  // below it.
  pouch: ({ body, band }, text, id) =>
    [
      `<path d="${POUCH}" fill="${body}"/>`,
      shading(`${id}-c`, POUCH),
      `<rect x="36" y="34" width="128" height="20" fill="${band}"/>`,
      '<line x1="40" y1="64" x2="160" y2="64" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="6 5" opacity="0.7"/>',
      label(44, 104, 112, 96, band, text),
    ].join(''),
  // The cap reaches down to y 44 while the neck begins at 40, so the overlap leaves no gap.
  bottle: ({ body, band }, text, id) =>
    [
      `<path d="${BOTTLE}" fill="${body}"/>`,
      shading(`${id}-c`, BOTTLE),
      `<rect x="78" y="10" width="44" height="34" rx="7" fill="${band}"/>`,
      '<rect x="78" y="20" width="44" height="4" fill="#000000" opacity="0.12"/>',
      label(54, 128, 92, 92, band, text),
    ].join(''),
  // The lid, drawn after the body, ends at y 78 and overlaps the jar's top edge at 74.
  jar: ({ body, band }, text, id) =>
    [
      `<path d="${JAR}" fill="${body}"/>`,
      shading(`${id}-c`, JAR),
      `<rect x="40" y="38" width="120" height="40" rx="9" fill="${band}"/>`,
      '<rect x="40" y="66" width="120" height="8" fill="#000000" opacity="0.12"/>',
      label(36, 116, 128, 96, band, text),
    ].join(''),
  // Three faces in the same body colour: the top is lightened, the side darkened and the front
  // left plain. They share corners such as 150,62, so moving one point means moving it in each
  // face that uses it.
  box: ({ body, band }, text) =>
    [
      `<polygon points="30,62 62,38 182,38 150,62" fill="${body}"/>`,
      '<polygon points="30,62 62,38 182,38 150,62" fill="#FFFFFF" opacity="0.3"/>',
      `<polygon points="150,62 182,38 182,226 150,252" fill="${body}"/>`,
      '<polygon points="150,62 182,38 182,226 150,252" fill="#000000" opacity="0.16"/>',
      `<rect x="30" y="62" width="120" height="190" fill="${body}"/>`,
      `<rect x="30" y="62" width="120" height="26" fill="${band}"/>`,
      label(40, 112, 100, 96, band, text),
    ].join(''),
  // The lower crimp is the upper one turned half round about 100,252, so its teeth point up into
  // the packet. The turn maps x 40 to 160 and back, which keeps the strip in place because it is
  // centred on 100.
  packet: ({ body, band }, text, id) =>
    [
      `<path d="${PACKET}" fill="${body}"/>`,
      shading(`${id}-c`, PACKET),
      crimp(38, 40, 160, band),
      `<g transform="rotate(180 100 252)">${crimp(252, 40, 160, band)}</g>`,
      label(46, 100, 108, 100, band, text),
    ].join(''),
  // The cap ends at y 38, exactly where the sloping top begins. Top and side get their tone from
  // overlays, as on the box.
  carton: ({ body, band }, text) =>
    [
      `<rect x="86" y="22" width="56" height="16" rx="3" fill="${band}"/>`,
      `<polygon points="46,84 72,38 156,38 156,84" fill="${body}"/>`,
      '<polygon points="46,84 72,38 156,38 156,84" fill="#FFFFFF" opacity="0.28"/>',
      `<polygon points="156,84 156,38 178,60 178,234 156,252" fill="${body}"/>`,
      '<polygon points="156,84 156,38 178,60 178,234 156,252" fill="#000000" opacity="0.16"/>',
      `<rect x="46" y="84" width="110" height="168" fill="${body}"/>`,
      label(52, 116, 98, 100, band, text),
    ].join(''),
  // Cap, body and text sit in one rotated group, so they tilt together. There is no label card:
  // the text is white on the body at fixed sizes, so the body colour must be dark enough and the
  // title short.
  tube: ({ body, band }, text) =>
    [
      '<g transform="rotate(-24 100 130)">',
      `<rect x="-6" y="104" width="34" height="52" rx="6" fill="${band}"/>`,
      `<path d="M28,96 H176 L196,90 V170 L176,164 H28 Z" fill="${body}"/>`,
      '<path d="M28,96 H176 L196,90 V104 H28 Z" fill="#FFFFFF" opacity="0.25"/>',
      '<path d="M28,150 H196 V170 L176,164 H28 Z" fill="#000000" opacity="0.1"/>',
      `<text x="102" y="140" font-size="26" font-weight="800" fill="#FFFFFF" text-anchor="middle" font-family="Mulish">${text.title}</text>`,
      `<text x="102" y="158" font-size="12" font-weight="700" fill="#FFFFFF" text-anchor="middle" font-family="Mulish" opacity="0.85">${text.sub}</text>`,
      '</g>',
    ].join(''),
  // A lying shape that uses only y 84 to 180 of the box. The label, x 52 to 148, fits between the
  // end bands, which stop at 40 and start at 160.
  bar: ({ body, band }, text) =>
    [
      `<rect x="14" y="84" width="172" height="96" rx="12" fill="${body}"/>`,
      '<rect x="14" y="84" width="172" height="22" rx="11" fill="#FFFFFF" opacity="0.22"/>',
      `<rect x="14" y="84" width="26" height="96" rx="8" fill="${band}"/>`,
      `<rect x="160" y="84" width="26" height="96" rx="8" fill="${band}"/>`,
      label(52, 92, 96, 80, band, text),
    ].join(''),
  // The lid ellipse is centred on the body's flat top edge at y 40 and has the same width, so it
  // hides that edge and makes the can look round.
  can: ({ body, band }, text, id) =>
    [
      `<path d="${CAN}" fill="${body}"/>`,
      shading(`${id}-c`, CAN),
      `<ellipse cx="100" cy="40" rx="52" ry="12" fill="${band}"/>`,
      '<ellipse cx="100" cy="38" rx="38" ry="7" fill="#FFFFFF" opacity="0.35"/>',
      label(52, 110, 96, 96, band, text),
    ].join(''),
};

/** One package at (x, y) with the given scale; `id` keeps clip paths apart. */
export function drawPack(
  shape: ShapeName,
  colours: PackColours,
  text: PackLabel,
  x: number,
  y: number,
  scale: number,
  id: string,
): string {
  // The scale applies first and the shift second, so x and y are in scene units and are not
  // scaled. At 125,118 with scale 1.15, the box corner 200,260 lands at 355,417.
  return `<g transform="translate(${x} ${y}) scale(${scale})">${DRAWERS[shape](colours, text, id)}</g>`;
}
