import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import { FetchProductsReqModel } from '@/records/catalogue/FetchProductsReqModel';
import type { Product } from '@/records/catalogue/Product';
import { describeFailure } from '@/service/failureText';
import { SharedPreference } from '@/state/SharedPreference';

/** Products the first page of the catalogue asks for. */
export const PRODUCT_PAGE_SIZE = 25;
/** Products each later page asks for: the most the service gives in one page. */
export const LATER_PAGE_SIZE = 100;

/** One page of the catalogue and the cursor of the page after it (null or empty after the last). */
export interface ProductPage {
  products: readonly Product[];
  continuationToken: string | null;
}

/** Whether the service said no to the request itself (not the network, not its own trouble). */
function isRefusal(error: unknown): boolean {
  const failure = describeFailure(error);
  return failure.kind === 'refused' && !failure.retryable;
}

/**
 * Loads pages of the logged-in user's company's products and keeps the list
 * of the loads that succeeded. The first page asks for 25 products, later
 * ones for 100; a service that refuses a page of 100 is asked for that page
 * again with 25, and for 25 from then on.
 */
export class ProductService {
  /** The products of the successful loads so far; empty before one. */
  products: readonly Product[] = [];
  /** What later pages ask for: 100 until the service refuses that. */
  laterPageSize = LATER_PAGE_SIZE;

  /**
   * Loads the page at `cursor` (`''` for the first) of the category
   * `categoryId` (`''` for every category), of `pageSize` products. A failed
   * page is logged and thrown, so the screen can tell it and it can be asked
   * for again; the list held stays as it was.
   */
  async getProductPage(
    cursor: string,
    categoryId = '',
    pageSize = PRODUCT_PAGE_SIZE,
  ): Promise<ProductPage> {
    const request = new FetchProductsReqModel({
      CompanyId: SharedPreference.shared.user?.CompanyId ?? null,
      Status: true,
      CategoryId: categoryId,
      PageSize: pageSize,
      ContinuationToken: cursor,
    });
    try {
      const answer = await ApiManager.fetchProducts(request.toJson());
      debugLog(`fetchProducts ===Success ${String(answer)}`);
      this.products = cursor === '' ? answer.Products : [...this.products, ...answer.Products];
      return { products: answer.Products, continuationToken: answer.ContinuationToken };
    } catch (error) {
      debugLog('fetchProducts onError ++');
      throw error;
    }
  }

  /**
   * The page at `cursor`: the first one of 25, a later one of
   * `laterPageSize`, falling back to 25 (once, then for good) when the
   * service refuses the larger page.
   */
  async getPage(cursor: string, categoryId = ''): Promise<ProductPage> {
    if (cursor === '') return this.getProductPage('', categoryId, PRODUCT_PAGE_SIZE);
    const size = this.laterPageSize;
    try {
      return await this.getProductPage(cursor, categoryId, size);
    } catch (error) {
      if (size === PRODUCT_PAGE_SIZE || !isRefusal(error)) throw error;
      this.laterPageSize = PRODUCT_PAGE_SIZE;
      return this.getProductPage(cursor, categoryId, PRODUCT_PAGE_SIZE);
    }
  }

  /** Runs one load of the first page and gives the list then held, whether or not it failed. */
  async getProductList(): Promise<readonly Product[]> {
    await this.getProductPage('').catch(() => undefined);
    return this.products;
  }
}
