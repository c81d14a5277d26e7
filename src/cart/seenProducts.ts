import type { Product } from '@/records/catalogue/Product';

/**
 * The products the catalogue has loaded in this run, by `ProductId`, so that a
 * cart line the service gave back (which carries no pictures) can show the
 * pictures of its product once the app has seen it. Kept in memory for the
 * run only.
 */
const seen = new Map<string, Product>();

/** Notes the products of a loaded page; a later load of a product replaces the earlier. */
export function rememberProducts(products: readonly Product[]): void {
  for (const product of products) {
    if (product.ProductId !== null) seen.set(product.ProductId, product);
  }
}

/**
 * The blob path of the first picture a cart line shows: its own product's,
 * else that of the same product as the catalogue loaded it, else '' (the
 * placeholder).
 */
export function firstPicturePath(product: Product): string {
  const own = product.imageUrls[0];
  if (own !== undefined) return own;
  if (product.ProductId === null) return '';
  return seen.get(product.ProductId)?.imageUrls[0] ?? '';
}

/** Forgets every product seen (tests). */
export function forgetSeenProductsForTests(): void {
  seen.clear();
}
