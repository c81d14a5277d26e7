import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import { FetchProductsReqModel } from '@/records/catalogue/FetchProductsReqModel';
import type { Product } from '@/records/catalogue/Product';
import { SharedPreference } from '@/state/SharedPreference';
import { rememberProducts } from './seenProducts';

/** Most products the catalogue asks for in one page. */
export const PRODUCT_PAGE_SIZE = 25;

/** One page of the catalogue and the cursor of the page after it (null or empty after the last). */
export interface ProductPage {
  products: readonly Product[];
  continuationToken: string | null;
}

/**
 * Loads pages of the logged-in user's company's products and keeps the list
 * of the loads that succeeded.
 */
export class ProductService {
  /** The products of the successful loads so far; empty before one. */
  products: readonly Product[] = [];

  /**
   * Loads the page at `cursor` (`''` for the first) of the category
   * `categoryId` (`''` for every category). A failed page is
   * logged and thrown, so the screen can tell it and it can be asked for
   * again; the list held stays as it was.
   */
  async getProductPage(cursor: string, categoryId = ''): Promise<ProductPage> {
    const request = new FetchProductsReqModel({
      CompanyId: SharedPreference.shared.user?.CompanyId ?? null,
      Status: true,
      CategoryId: categoryId,
      PageSize: PRODUCT_PAGE_SIZE,
      ContinuationToken: cursor,
    });
    try {
      const answer = await ApiManager.fetchProducts(request.toJson());
      debugLog(`fetchProducts ===Success ${String(answer)}`);
      rememberProducts(answer.Products);
      this.products = cursor === '' ? answer.Products : [...this.products, ...answer.Products];
      return { products: answer.Products, continuationToken: answer.ContinuationToken };
    } catch (error) {
      debugLog('fetchProducts onError ++');
      throw error;
    }
  }

  /** Runs one load of the first page and gives the list then held, whether or not it failed. */
  async getProductList(): Promise<readonly Product[]> {
    await this.getProductPage('').catch(() => undefined);
    return this.products;
  }
}
