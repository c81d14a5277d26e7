import { useMemo, useState } from 'react';

import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import { FetchProductsReqModel } from '@/records/catalogue/FetchProductsReqModel';
import type { Product } from '@/records/catalogue/Product';
import { failureKindOf } from '@/service/failureText';
import type { QueryKey } from '@/state/queryTypes';
import { type PagedServerQuery, usePagedServerQuery } from '@/state/usePagedServerQuery';
import { useLoggedInUser } from '@/state/useSession';
import { rememberProducts } from '@/cart/seenProducts';

/** Products the first page of the catalogue asks for. */
export const PRODUCT_PAGE_SIZE = 25;
/** Products each later page asks for: the most the service gives in one page. */
export const LATER_PAGE_SIZE = 100;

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
 * of the category `categoryId` (`''` for every category), of `pageSize`
 * products. A failed page is logged and thrown, so the screen can tell it
 * and it can be asked for again.
 */
export async function fetchProductPage(
  companyId: string | null,
  cursor: string,
  categoryId = '',
  pageSize = PRODUCT_PAGE_SIZE,
): Promise<ProductPage> {
  const request = new FetchProductsReqModel({
    CompanyId: companyId,
    Status: true,
    CategoryId: categoryId,
    PageSize: pageSize,
    ContinuationToken: cursor,
  });
  try {
    const answer = await ApiManager.fetchProducts(request.toJson());
    debugLog(`fetchProducts ===Success ${String(answer)}`);
    rememberProducts(answer.Products);
    return { products: answer.Products, continuationToken: answer.ContinuationToken };
  } catch (error) {
    debugLog('fetchProducts onError ++');
    throw error;
  }
}

/** What the later pages of one list ask for: 100 until the service fails to give that. */
export interface LaterPageSize {
  size: number;
}

/**
 * Whether the service answered the request with a failure: a refusal of any
 * status, or its own failure (`ApiException.isServiceFailure`), which a
 * service that cannot give a page that large may answer every time. Not an
 * answer that never came (the network, a time-out, no connection).
 */
function isAnsweredFailure(error: unknown): boolean {
  return failureKindOf(error) === 'refused';
}

/**
 * The page of one list at `cursor`: the first one of 25, a later one of
 * `later.size`. A service that refuses the larger page or fails on it is
 * asked for it again with 25 at once (a read, safe to repeat), and `later`
 * asks for 25 from then on.
 */
export async function fetchCataloguePage(
  companyId: string | null,
  cursor: string,
  categoryId: string,
  later: LaterPageSize,
): Promise<ProductPage> {
  if (cursor === '') return fetchProductPage(companyId, '', categoryId, PRODUCT_PAGE_SIZE);
  const size = later.size;
  try {
    return await fetchProductPage(companyId, cursor, categoryId, size);
  } catch (error) {
    if (size === PRODUCT_PAGE_SIZE || !isAnsweredFailure(error)) throw error;
    later.size = PRODUCT_PAGE_SIZE;
    return fetchProductPage(companyId, cursor, categoryId, PRODUCT_PAGE_SIZE);
  }
}

export interface Products extends PagedServerQuery<ProductPage> {
  /** The products of every page loaded, in order; empty before the first. */
  products: readonly Product[];
}

/**
 * The catalogue for the Products tab: the first page read once each time the
 * screen starts (and again for another `categoryId`, `''` for all), never on
 * a new screen size. The first page holds 25 products, later ones 100 (25
 * from a service that refuses 100 or fails on it). A failed page is a
 * failure (`status` error or `nextPageError`) and the products loaded before
 * it stay; the page after it is fetched only by `fetchNextPage`, with the
 * continuation token of the page before.
 */
export function useProducts(categoryId = ''): Products {
  const companyId = useLoggedInUser()?.CompanyId ?? null;
  const [later] = useState<LaterPageSize>(() => ({ size: LATER_PAGE_SIZE }));
  const pages = usePagedServerQuery(
    productsKeys.forCompany(companyId, categoryId),
    (cursor) => fetchCataloguePage(companyId, cursor, categoryId, later),
    (page) => page.continuationToken,
  );
  const products = useMemo(() => pages.data?.flatMap((page) => page.products) ?? [], [pages.data]);
  return { ...pages, products };
}
