/**
 * The demo catalogue: three hundred products in five categories. Forty have
 * their own drawings; the others are packs of those forty and show their pictures.
 */
export interface DemoCategory {
  id: string;
  name: string;
}

/**
 * One catalogue entry, either pictured or a pack. Seeding takes the product's id and position from
 * its place in the list, not from the slug, so moving an entry changes both.
 */
export interface DemoProduct {
  /** A name for the product in code, unique in the catalogue. */
  slug: string;
  /** The stem of the product's picture files: "<stem>-1.png", "<stem>-2.png", … */
  pictureStem: string;
  /**
   * Must be one of the ids in DEMO_CATEGORIES; the type is a plain string, so the compiler does
   * not catch a mistyped one.
   */
  categoryId: string;
  name: string;
  description: string;
  /**
   * In rupees. Pack prices are multiples of 0.25, which floating point holds exactly.
   */
  price: number;
  /** How many pictures the product has (1 to 3). */
  pictures: 1 | 2 | 3;
}

/**
 * First part of every picture path, and so part of what is stored with the products. The demo data
 * test strips a literal "products/" to find the files, so the two must change together.
 */
export const PICTURE_CONTAINER = 'products';

/**
 * Seeding inserts these before the products that refer to them. The same ids are spelt out again
 * in the inCategory calls below and must agree with these.
 */
export const DEMO_CATEGORIES: readonly DemoCategory[] = [
  { id: 'CAT-STAPLES', name: 'Staples & Grains' },
  { id: 'CAT-OILS', name: 'Oils & Spices' },
  { id: 'CAT-DRINKS', name: 'Beverages' },
  { id: 'CAT-SNACKS', name: 'Snacks' },
  { id: 'CAT-CARE', name: 'Home & Personal Care' },
];

/**
 * The two numbers at the end are easy to swap: price comes first, then the picture count. In "720,
 * 2" the rice costs 720 and has two pictures.
 */
type ProductMaker = (
  slug: string,
  name: string,
  description: string,
  price: number,
  pictures: DemoProduct['pictures'],
) => DemoProduct;

/**
 * Fixes the category once and returns a maker for its products. The slug doubles as the picture
 * stem, so renaming a pictured product's slug means renaming its picture files too.
 */
const inCategory =
  (categoryId: string): ProductMaker =>
  (slug, name, description, price, pictures) => ({
    slug,
    pictureStem: slug,
    categoryId,
    name,
    description,
    price,
    pictures,
  });

/**
 * These makers are constants, so they have to stand above PICTURED_PRODUCTS, which calls them
 * while the module loads.
 */
const staples = inCategory('CAT-STAPLES');
const oils = inCategory('CAT-OILS');
const drinks = inCategory('CAT-DRINKS');
const snacks = inCategory('CAT-SNACKS');
const care = inCategory('CAT-CARE');

/** The forty products with drawings of their own (scripts/pictures-products.ts draws them). */
export const PICTURED_PRODUCTS: readonly DemoProduct[] = [
  staples(
    'basmati-rice',
    'Basmati Rice 5 kg',
    'Long-grain aged basmati rice, aromatic and fluffy when cooked.',
    649,
    3,
  ),
  staples(
    'sona-masoori-rice',
    'Sona Masoori Rice 10 kg',
    'Light, medium-grain rice for everyday meals.',
    720,
    2,
  ),
  staples(
    'wheat-atta',
    'Whole Wheat Atta 5 kg',
    'Stone-ground whole wheat flour for soft rotis.',
    265.5,
    2,
  ),
  staples(
    'toor-dal',
    'Toor Dal 1 kg',
    'Unpolished split pigeon peas, cleaned and sorted.',
    162.75,
    2,
  ),
  staples('moong-dal', 'Moong Dal 1 kg', 'Yellow split moong, quick to cook.', 138, 1),
  staples('sugar', 'Refined Sugar 1 kg', 'Fine white crystal sugar.', 48.5, 1),
  staples('salt', 'Iodised Salt 1 kg', 'Free-flowing iodised table salt.', 28, 1),
  staples('besan', 'Besan 500 g', 'Finely milled gram flour for pakoras and sweets.', 62.25, 1),
  oils(
    'sunflower-oil',
    'Sunflower Oil 1 L',
    'Refined sunflower oil, light for daily cooking.',
    155,
    2,
  ),
  oils(
    'groundnut-oil',
    'Cold-Pressed Groundnut Oil 1 L',
    'Wood-pressed groundnut oil with a rich nutty taste.',
    239,
    2,
  ),
  oils('mustard-oil', 'Mustard Oil 1 L', 'Pungent kachi ghani mustard oil.', 182.5, 1),
  oils('pure-ghee', 'Pure Ghee 500 ml', 'Cow ghee with a grainy texture and fresh aroma.', 340, 3),
  oils('turmeric', 'Turmeric Powder 200 g', 'Bright turmeric with high curcumin content.', 54, 1),
  oils(
    'chilli-powder',
    'Red Chilli Powder 200 g',
    'Byadgi chilli powder: deep colour, gentle heat.',
    68.75,
    2,
  ),
  oils('garam-masala', 'Garam Masala 100 g', 'A warm blend of twelve whole spices.', 79, 1),
  oils('cumin', 'Cumin Seeds 200 g', 'Whole jeera, cleaned and machine-sorted.', 96.5, 1),
  drinks('assam-tea', 'Assam Tea 500 g', 'Strong CTC tea for a brisk cup of chai.', 275, 2),
  drinks(
    'filter-coffee',
    'Filter Coffee Powder 500 g',
    'Coffee and chicory blend, 80:20, for South Indian filter coffee.',
    310,
    2,
  ),
  drinks(
    'instant-coffee',
    'Instant Coffee 100 g',
    'Spray-dried instant coffee granules.',
    225.5,
    1,
  ),
  drinks('mango-drink', 'Mango Drink 1.2 L', 'Alphonso mango fruit drink.', 72, 2),
  drinks('fruit-juice', 'Mixed Fruit Juice 1 L', 'No added sugar mixed fruit juice.', 115, 1),
  drinks(
    'drinking-water',
    'Packaged Drinking Water 1 L × 12',
    'A case of twelve one-litre bottles.',
    240,
    1,
  ),
  drinks('lemon-soda', 'Lemon Soda 750 ml', 'Sparkling lemon drink with a pinch of salt.', 40, 1),
  drinks('malt-drink', 'Malt Health Drink 500 g', 'Malted barley and cocoa drink mix.', 262.25, 2),
  snacks(
    'glucose-biscuits',
    'Glucose Biscuits 800 g',
    'Family pack of classic glucose biscuits.',
    90,
    2,
  ),
  snacks('cream-biscuits', 'Cream Biscuits 300 g', 'Chocolate cream sandwich biscuits.', 45.5, 1),
  snacks(
    'potato-chips',
    'Salted Potato Chips 150 g',
    'Thin, crisp, lightly salted potato chips.',
    50,
    2,
  ),
  snacks('aloo-bhujia', 'Aloo Bhujia 400 g', 'Spicy potato and gram flour sev.', 105, 1),
  snacks('roasted-peanuts', 'Roasted Peanuts 200 g', 'Salted, dry-roasted peanuts.', 58, 1),
  snacks('instant-noodles', 'Instant Noodles × 6', 'Six packs of masala instant noodles.', 84, 2),
  snacks('rusk', 'Rusk Toast 300 g', 'Twice-baked crunchy tea rusk.', 55.75, 1),
  snacks(
    'dark-chocolate',
    'Dark Chocolate Bar 100 g',
    'Fifty-five per cent cocoa dark chocolate.',
    120,
    1,
  ),
  care('detergent', 'Detergent Powder 1 kg', 'Front- and top-load washing powder.', 128, 2),
  care('dishwash-bar', 'Dishwash Bar × 3', 'Lemon dishwash bars, three in a pack.', 60, 1),
  care(
    'floor-cleaner',
    'Floor Cleaner 1 L',
    'Disinfectant floor cleaner, floral fragrance.',
    189.5,
    2,
  ),
  care('sandal-soap', 'Sandal Soap × 4', 'Sandalwood bathing soap, four bars.', 152, 2),
  care(
    'herbal-shampoo',
    'Herbal Shampoo 340 ml',
    'Shikakai and amla shampoo for daily use.',
    215,
    2,
  ),
  care('coconut-oil', 'Coconut Hair Oil 500 ml', 'Pure coconut oil for hair and skin.', 178.25, 1),
  care('toothpaste', 'Fluoride Toothpaste 150 g', 'Clove and mint fluoride toothpaste.', 99, 2),
  care(
    'antiseptic',
    'Antiseptic Liquid 500 ml',
    'Antiseptic disinfectant for first aid and cleaning.',
    232,
    1,
  ),
];

/** The packs the pictured products also come in: name, description and price factor. */
const PACKS: readonly { key: string; name: string; description: string; factor: number }[] = [
  { key: 'twin', name: 'Twin Pack', description: 'Two in one pack.', factor: 1.95 },
  {
    key: 'family',
    name: 'Family Pack',
    description: 'Three in one pack for a family.',
    factor: 2.85,
  },
  {
    key: 'value',
    name: 'Value Pack',
    description: 'Five in one pack at a lower price.',
    factor: 4.6,
  },
  { key: 'festive', name: 'Festive Pack', description: 'In a festive gift box.', factor: 1.15 },
  { key: 'trial', name: 'Trial Pack', description: 'A small pack to try.', factor: 0.35 },
  { key: 'bulk', name: 'Bulk Pack', description: 'Ten in one case for shops.', factor: 9.25 },
  { key: 'combo', name: 'Combo Pack', description: 'With a free sample.', factor: 1.05 },
];

/** How many products the demo catalogue holds. */
export const DEMO_PRODUCT_COUNT = 300;

/**
 * Makes the first `count` packs by going through all the pictured products for one kind of pack,
 * then again for the next. The 260 needed here are six full rounds of forty, then combo packs of
 * the first twenty products. Forty products in seven packs give 280 different slugs; a greater
 * count would start over and repeat them.
 */
function packsOfPictured(count: number): DemoProduct[] {
  return Array.from({ length: count }, (_, index) => {
    // The remainder picks the product and the whole quotient picks the pack: index 45 gives
    // product 5, the sugar, and pack 1, the family pack.
    const base = PICTURED_PRODUCTS[index % PICTURED_PRODUCTS.length];
    const pack = PACKS[Math.floor(index / PICTURED_PRODUCTS.length) % PACKS.length];
    // With an empty list the remainder is NaN and the lookup undefined; this stops the module from
    // loading instead of building half a product.
    if (!base || !pack) throw new Error('no pictured product or pack');
    // The spread hands on the base's category, picture stem and picture count, so a pack needs no
    // files of its own. The fields below must stay after the spread, or the base's values would
    // win. For the sugar family pack, 48.5 × 2.85 is 138.225; times 4 that is 552.9, rounded to
    // 553, and divided by 4 the price is 138.25.
    return {
      ...base,
      slug: `${base.slug}-${pack.key}`,
      name: `${base.name}, ${pack.name}`,
      description: `${base.description} ${pack.description}`,
      // Rounded to a quarter rupee, so whole and fractional prices both occur.
      price: Math.round(base.price * pack.factor * 4) / 4,
    };
  });
}

/** The whole catalogue in its order: the pictured forty first, then their packs. */
export const DEMO_PRODUCTS: readonly DemoProduct[] = [
  ...PICTURED_PRODUCTS,
  ...packsOfPictured(DEMO_PRODUCT_COUNT - PICTURED_PRODUCTS.length),
];

/** Blob paths of a product's pictures, in slideshow order. */
export function pictureUrls(product: DemoProduct): string[] {
  // File numbers start at 1 though the index starts at 0: three pictures of basmati-rice give
  // "products/basmati-rice-1.png" to "products/basmati-rice-3.png".
  return Array.from(
    { length: product.pictures },
    (_, index) => `${PICTURE_CONTAINER}/${product.pictureStem}-${index + 1}.png`,
  );
}

/** Every picture path of the catalogue, each once. */
export function allPictureUrls(): string[] {
  // Packs repeat the paths of their base product, and the Set drops the repeats while keeping the
  // order of first sight. The picture counts above leave 62 paths, all from the pictured forty.
  return [...new Set(DEMO_PRODUCTS.flatMap(pictureUrls))];
}
