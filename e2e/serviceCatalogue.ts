import assert from 'node:assert/strict';
import { before } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, openAndLogIn } from './appActions';
import {
  appOrigin,
  newAppPage,
  setUpBrowser,
  type FileBrowser,
  type ViewportName,
} from './browser';

const API = '/api/Velmorant';
export const FETCH_PRODUCTS = '/ProductManagement/FetchProducts';

/** A product as the service sends it, the keys the tests look at. */
export interface ServiceProduct {
  Name: string;
  Description: string;
  CategoryId: string;
  CategoryName: string;
}

async function post(path: string, token: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${appOrigin()}${API}${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, path);
  return (await response.json()) as Record<string, unknown>;
}

/** The whole catalogue of the user's company in the service's order, read directly in pages of 100. */
export async function serviceCatalogue(mobile: string): Promise<ServiceProduct[]> {
  const login = await post('/UserManagement/Login', '', {
    MobileNumber: mobile,
    Sha256EncodedPassword: DEMO_PASSWORD,
  });
  const products: ServiceProduct[] = [];
  let cursor: string | null = '';
  while (cursor !== null) {
    const page = await post(FETCH_PRODUCTS, String(login.Token), {
      CompanyId: login.CompanyId,
      Status: true,
      CategoryId: '',
      PageSize: 100,
      ContinuationToken: cursor,
    });
    products.push(...(page.Products as ServiceProduct[]));
    cursor = page.ContinuationToken as string | null;
  }
  return products;
}

/** The product names the list has on the page now, top to bottom (only those near the screen). */
export function namesShown(list: Locator, known: Iterable<string>): Promise<string[]> {
  return list.evaluate(
    (element, names) =>
      // A row is named by what it shows, its product's name first ("name, price").
      Array.from(element.querySelectorAll('[role="button"][aria-label]'))
        .map((node) => node.getAttribute('aria-label') ?? '')
        .map((label) =>
          names
            .filter((name) => label === name || label.startsWith(`${name}, `))
            .reduce((longest, name) => (name.length > longest.length ? name : longest), ''),
        )
        .filter((name) => name !== ''),
    [...known],
  );
}

/**
 * The set-up of a file about the catalogue's pages: the file's browser, and
 * the whole catalogue as `user` sees it, read from the service before the
 * first test (`catalogue()` inside tests).
 */
export function setUpCatalogueFile(user: string): {
  browser: FileBrowser;
  catalogue: () => ServiceProduct[];
} {
  const browser = setUpBrowser();
  let products: ServiceProduct[] | undefined;
  before(async () => {
    products = await serviceCatalogue(user);
  });
  return {
    browser,
    catalogue: () => {
      if (!products) throw new Error('the catalogue is read before the first test');
      return products;
    },
  };
}

/**
 * Opens the app at this size, lets `watch` route its products requests,
 * logs in as `user` and opens the Products tab; answers what `watch` gave.
 */
export async function openProductsTab<T>(
  browser: FileBrowser,
  viewport: ViewportName,
  user: string,
  watch: (page: Page) => Promise<T>,
): Promise<{ context: BrowserContext; page: Page; watched: T }> {
  const { context, page } = await newAppPage(browser, viewport);
  const watched = await watch(page);
  await openAndLogIn(page, user);
  await page.getByRole('tab', { name: 'Products' }).click();
  return { context, page, watched };
}

/** The products' list at this size: a list on a phone, a grid on a tablet. */
export function productList(page: Page, viewport: ViewportName): Locator {
  return page.getByTestId(viewport === 'phone' ? 'productList' : 'productGrid');
}
