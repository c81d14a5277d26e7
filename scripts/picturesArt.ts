/*
 * Holds the look of the demo products as plain data: package shape, two colours, two label texts
 * and the motif scattered around the package. A small factory turns each table row into a
 * `ProductArt`, which the picture script looks up by slug and hands to the scene code. The scenes
 * pass that one object to `drawPack` both as colours and as label, and read the motif and colours
 * themselves for the surroundings. `ACCENT` is shared with the scenes, so changing it also
 * recolours their badge and part of the scattered motifs.
 */
import type { PackColours, PackLabel, ShapeName } from './picturesShapes';

/** Small things scattered around a package: what is inside, or a hint of it. */
export type Motif = 'grain' | 'bean' | 'leaf' | 'drop' | 'spark' | 'bubble';

/**
 * Kept flat by extending both interfaces, so a single object satisfies each parameter without
 * being taken apart.
 */
export interface ProductArt extends PackColours, PackLabel {
  /**
   * Has to be one of the shapes with a drawer in picturesShapes, which the type enforces.
   */
  shape: ShapeName;
  motif: Motif;
}

/** The app's accent and a few colours that go with it. */
export const ACCENT = '#01C0CC';
/**
 * These names serve as body in some rows and as band in others: `AMBER` is the pouch of `toor-dal`
 * but the band of `chilli-powder`. As a band, a colour also prints the small label line on a white
 * card, so it needs enough contrast with white.
 */
const CORAL = '#FF7A59';
const AMBER = '#FFB627';
const INDIGO = '#4F5BD5';
const GREEN = '#3FA34D';
const RED = '#E2483D';
const PLUM = '#7A4EAB';
const BROWN = '#8B5E3C';
/**
 * Used only as a body colour in the table.
 */
const SKY = '#7FD8E0';

/**
 * Body comes before band, and since both are strings the compiler does not notice a swap. The
 * `basmati-rice` row gives a cream sack with an accent band. Both texts are inserted into the SVG
 * as they are, so they must be free of markup characters such as `<` and `&`. Long titles are
 * shrunk by the label, except on the tube, which prints at a fixed size.
 */
const art = (
  shape: ShapeName,
  body: string,
  band: string,
  title: string,
  sub: string,
  motif: Motif,
): ProductArt => ({ shape, body, band, title, sub, motif });

/** The drawing of each demo product, by its slug. */
export const PRODUCT_ART: Readonly<Record<string, ProductArt>> = {
  'basmati-rice': art('sack', '#F3E3C3', ACCENT, 'BASMATI', '5 kg', 'grain'),
  'sona-masoori-rice': art('sack', '#FFF1D6', GREEN, 'SONA', '10 kg', 'grain'),
  'wheat-atta': art('sack', '#F6D7A7', CORAL, 'ATTA', '5 kg', 'grain'),
  'toor-dal': art('pouch', AMBER, ACCENT, 'TOOR', '1 kg', 'bean'),
  'moong-dal': art('pouch', '#C9E265', GREEN, 'MOONG', '1 kg', 'bean'),
  sugar: art('pouch', SKY, INDIGO, 'SUGAR', '1 kg', 'spark'),
  salt: art('pouch', '#DCE6FF', RED, 'SALT', '1 kg', 'spark'),
  besan: art('pouch', '#E0A526', CORAL, 'BESAN', '500 g', 'grain'),
  'sunflower-oil': art('bottle', '#FFD54A', ACCENT, 'SUNFLOWER', '1 L', 'drop'),
  'groundnut-oil': art('bottle', '#E8B44F', BROWN, 'GROUNDNUT', '1 L', 'bean'),
  'mustard-oil': art('bottle', '#F2C230', RED, 'MUSTARD', '1 L', 'drop'),
  'pure-ghee': art('jar', '#FCE7A8', ACCENT, 'GHEE', '500 ml', 'drop'),
  turmeric: art('box', '#F9C22E', CORAL, 'HALDI', '200 g', 'spark'),
  'chilli-powder': art('box', RED, AMBER, 'CHILLI', '200 g', 'spark'),
  'garam-masala': art('box', BROWN, AMBER, 'MASALA', '100 g', 'bean'),
  cumin: art('pouch', '#B08A5B', GREEN, 'JEERA', '200 g', 'grain'),
  'assam-tea': art('box', GREEN, AMBER, 'ASSAM', '500 g', 'leaf'),
  'filter-coffee': art('pouch', '#6F4E37', ACCENT, 'FILTER', '500 g', 'bean'),
  'instant-coffee': art('jar', '#5A3B2A', CORAL, 'COFFEE', '100 g', 'bean'),
  'mango-drink': art('bottle', AMBER, GREEN, 'MANGO', '1.2 L', 'leaf'),
  'fruit-juice': art('carton', CORAL, ACCENT, 'JUICE', '1 L', 'drop'),
  'drinking-water': art('bottle', SKY, INDIGO, 'AQUA', '1 L × 12', 'bubble'),
  'lemon-soda': art('can', '#D7E85A', GREEN, 'LEMON', '750 ml', 'bubble'),
  'malt-drink': art('jar', BROWN, AMBER, 'MALT', '500 g', 'grain'),
  'glucose-biscuits': art('packet', AMBER, RED, 'GLUCO', '800 g', 'grain'),
  'cream-biscuits': art('packet', '#5A3B2A', ACCENT, 'CREAM', '300 g', 'bean'),
  'potato-chips': art('packet', '#FFD23F', INDIGO, 'CHIPS', '150 g', 'spark'),
  'aloo-bhujia': art('packet', CORAL, AMBER, 'BHUJIA', '400 g', 'grain'),
  'roasted-peanuts': art('packet', '#C98B4F', GREEN, 'PEANUTS', '200 g', 'bean'),
  'instant-noodles': art('packet', RED, AMBER, 'NOODLES', '× 6', 'spark'),
  rusk: art('packet', '#E7B26A', BROWN, 'RUSK', '300 g', 'grain'),
  'dark-chocolate': art('bar', '#4A2C2A', ACCENT, 'DARK 55', '100 g', 'spark'),
  detergent: art('box', INDIGO, ACCENT, 'WASH', '1 kg', 'bubble'),
  'dishwash-bar': art('bar', '#C9E265', GREEN, 'LEMON', '× 3', 'bubble'),
  'floor-cleaner': art('bottle', PLUM, ACCENT, 'FLOOR', '1 L', 'bubble'),
  'sandal-soap': art('bar', '#F1B77E', BROWN, 'SANDAL', '× 4', 'leaf'),
  'herbal-shampoo': art('bottle', GREEN, PLUM, 'HERBAL', '340 ml', 'leaf'),
  'coconut-oil': art('bottle', '#E9F5E1', GREEN, 'COCONUT', '500 ml', 'leaf'),
  toothpaste: art('tube', ACCENT, INDIGO, 'FRESH', '150 g', 'spark'),
  antiseptic: art('bottle', '#F0E6D2', GREEN, 'GUARD', '500 ml', 'drop'),
};
