import { useMemo, useState } from 'react';

import { useSession } from '@/state/useSession';
import type { QueryKey } from '@/state/queryTypes';
import { type PagedServerQuery, usePagedServerQuery } from '@/state/usePagedServerQuery';
import type { Product } from '@/records/catalogue/Product';
import { type ProductPage, ProductService } from '@/catalogue/ProductService';

/** Keys of the catalogue's reads. */
export const productsKeys = {
  all: ['products'] as const,
  /** The pages of one company's catalogue, of one category (`''` for all). */
  forCompany: (companyId: string | null, categoryId = ''): QueryKey => [
    'products',
    companyId,
    categoryId,
  ],
};

export interface Products extends PagedServerQuery<ProductPage> {
  /** The products of every page loaded, in order; empty before the first. */
  products: readonly Product[];
}

/**
 * The catalogue for the Products tab: the first page read once each time the
 * screen starts (and again for another `categoryId`, `''` for all), never on
 * a new screen size. The first page holds 25 products, later ones 100 (25
 * from a service that refuses 100). A failed page is a failure (`status`
 * error or `nextPageError`) and the products loaded before it stay; the page
 * after it is fetched only by `fetchNextPage`, with the continuation token
 * of the page before.
 */
export function useProducts(categoryId = ''): Products {
  const [service] = useState(() => new ProductService());
  const companyId = useSession().user?.CompanyId ?? null;
  const pages = usePagedServerQuery(
    productsKeys.forCompany(companyId, categoryId),
    (cursor) => service.getPage(cursor, categoryId),
    (page) => page.continuationToken,
  );
  const products = useMemo(() => pages.data?.flatMap((page) => page.products) ?? [], [pages.data]);
  return { ...pages, products };
}
