import { ApiManager } from '../api/ApiManager';
import { debugLog } from '../platform';
import { FetchProductsReqModel } from '../records/catalogue/FetchProductsReqModel';
import type { Product } from '../records/catalogue/Product';
import { SharedPreference } from '../state/SharedPreference';

/** Most products the catalogue asks for; only the first page is ever shown. */
export const PRODUCT_PAGE_SIZE = 25;

/**
 * Loads the first page of the logged-in user's company's products and keeps
 * the list of the last load that succeeded.
 */
export class ProductService {
  /** The products of the last successful load; empty before one. */
  products: readonly Product[] = [];

  /**
   * Runs one load and gives the list then held. A failed request is logged
   * and the list held before is given; the service's continuation token is
   * never sent back.
   */
  async getProductList(): Promise<readonly Product[]> {
    const request = new FetchProductsReqModel({
      CompanyId: SharedPreference.shared.user?.CompanyId ?? null,
      Status: true,
      CategoryId: '',
      PageSize: PRODUCT_PAGE_SIZE,
      ContinuationToken: '',
    });
    try {
      const answer = await ApiManager.fetchProducts(request.toJson());
      debugLog(`fetchProducts ===Success ${String(answer)}`);
      this.products = answer.Products;
    } catch {
      debugLog('fetchProducts onError ++');
    }
    return this.products;
  }
}
