import { DEMO_CATEGORIES, DEMO_PRODUCTS, pictureUrls } from '../server/src/seed/demoProducts';
import { jsonReal, stringifyJson, type JsonObject } from '../src/service/json';

/** How many products the catalogue asks for in one page. */
export const PAGE_SIZE = 25;

/**
 * The text of a `FetchProducts` answer with 25 products, written the way the
 * reference service writes one: the demo catalogue's names, prices and
 * picture paths, every key of the product record, dates as UTC ISO text.
 */
export function productsAnswerText(): string {
  const categoryName = new Map(DEMO_CATEGORIES.map((category) => [category.id, category.name]));
  const products: JsonObject[] = Array.from({ length: PAGE_SIZE }, (_, index) => {
    const product = DEMO_PRODUCTS[index % DEMO_PRODUCTS.length];
    if (!product) throw new Error('the demo catalogue is empty');
    const stamp = new Date(Date.UTC(2026, 11, 19, 9, 0, 0) - index * 3_600_123).toISOString();
    return {
      ProductId: `PRD-${String(index + 1).padStart(4, '0')}`,
      CompanyId: 'CMP-QUORVEL',
      CategoryId: product.categoryId,
      CategoryName: categoryName.get(product.categoryId) ?? null,
      Name: product.name,
      Price: jsonReal(product.price),
      Description: product.description,
      CreatedOn: stamp,
      LastUpdatedOn: stamp,
      Status: true,
      ImageUrls: pictureUrls(product),
      VideoUrls: [],
    };
  });
  return stringifyJson({ Products: products, ContinuationToken: 'YWZ0ZXI6MjQ' });
}
