import { useMemo } from 'react';

import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import { FetchProductsReqModel } from '@/records/catalogue/FetchProductsReqModel';
import type { Product } from '@/records/catalogue/Product';
import type { QueryKey } from '@/state/queryTypes';
import { type PagedServerQuery, usePagedServerQuery } from '@/state/usePagedServerQuery';
import { useLoggedInUser } from '@/state/useSession';

/** Most products the catalogue asks for in one page. */
export const PRODUCT_PAGE_SIZE = 25;

/** One page of the catalogue and the cursor of the page after it (null or empty after the last). */
export interface ProductPage {
  products: readonly Product[];
  continuationToken: string | null;
}

/** Keys of the catalogue's reads. */
export const productsKeys = {
  /** The pages of one company's catalogue, of one category (`''` for all). */
  forCompany: (companyId: string | null, categoryId = ''): QueryKey => [
    'products',
    companyId,
    categoryId,
  ],
};

/**
 * Loads the page at `cursor` (`''` for the first) of the company's products
 * of the category `categoryId` (`''` for every category). A failed page is
 * logged and thrown, so the screen can tell it and it can be asked for again.
 */
export async function fetchProductPage(
  companyId: string | null,
  cursor: string,
  categoryId = '',
): Promise<ProductPage> {
  const request = new FetchProductsReqModel({
    CompanyId: companyId,
    Status: true,
    CategoryId: categoryId,
    PageSize: PRODUCT_PAGE_SIZE,
    ContinuationToken: cursor,
  });
  try {
    const answer = await ApiManager.fetchProducts(request.toJson());
    debugLog(`fetchProducts ===Success ${String(answer)}`);
    return { products: answer.Products, continuationToken: answer.ContinuationToken };
  } catch (error) {
    debugLog('fetchProducts onError ++');
    throw error;
  }
}

export interface Products extends PagedServerQuery<ProductPage> {
  /** The products of every page loaded, in order; empty before the first. */
  products: readonly Product[];
}

/**
 * The catalogue for the Products tab: the first page read once each time the
 * screen starts (and again for another `categoryId`, `''` for all), never on
 * a new screen size. A failed page is a failure (`status` error or
 * `nextPageError`) and the products loaded before it stay; the page after it
 * is fetched only by `fetchNextPage`, with the continuation token of the
 * page before.
 */
export function useProducts(categoryId = ''): Products {
  const companyId = useLoggedInUser()?.CompanyId ?? null;
  const pages = usePagedServerQuery(
    productsKeys.forCompany(companyId, categoryId),
    (cursor) => fetchProductPage(companyId, cursor, categoryId),
    (page) => page.continuationToken,
  );
  const products = useMemo(() => pages.data?.flatMap((page) => page.products) ?? [], [pages.data]);
  return { ...pages, products };
}
