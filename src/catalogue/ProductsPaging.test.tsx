import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiManager } from '@/api/ApiManager';
import { deferred, setUpAppTests } from '@/app/testing/appHarness';
import { FetchProductsResponseModel } from '@/records/catalogue/FetchProductsResponseModel';
import type { Product } from '@/records/catalogue/Product';
import { APiErrorModel } from '@/service/APiErrorModel';
import { ApiException } from '@/service/ApiException';
import type { JsonObject } from '@/service/json';
import { renderLoggedIn, selectTab, setScreenSize } from './testing/catalogueApp';
import { product } from './testing/catalogueFixtures';

setUpAppTests();

const CATEGORIES = [
  ['K-1', 'Beverages'],
  ['K-2', 'Snacks'],
  ['K-3', 'Staples'],
] as const;

/** The n-th product (from 0): its category goes round the three, its name and text say which it is. */
function nthProduct(n: number, name = `Product ${String(n).padStart(3, '0')}`): Product {
  const [categoryId, categoryName] = CATEGORIES[n % 3]!;
  return product({
    ProductId: JSON.stringify(`P-${n}`),
    Name: JSON.stringify(name),
    Description: JSON.stringify(`Item number ${n}`),
    CategoryId: JSON.stringify(categoryId),
    CategoryName: JSON.stringify(categoryName),
  });
}

/** What the service sent for each request, and the request. */
let asked: JsonObject[];
let catalogue: Product[];
/** Requests (by number, from 0) that fail instead of answering. */
let failing: Set<number>;

beforeEach(() => {
  asked = [];
  failing = new Set();
  // A first page of 25, two of 100 and one of 35.
  catalogue = Array.from({ length: 260 }, (_, n) => nthProduct(n));
});
afterEach(() => setScreenSize(750, 1334));

/**
 * A service that pages `catalogue` (filtered by CategoryId) by its position,
 * as the reference does; one with a `largestPage` refuses larger pages.
 */
function serveCatalogue(largestPage = 100) {
  jest.spyOn(ApiManager, 'fetchProducts').mockImplementation(async (body) => {
    const number = asked.length;
    asked.push(body);
    if (failing.has(number)) throw new ApiException('down', null, 'network');
    if (Number(String(body.PageSize)) > largestPage) {
      throw new ApiException('PageSize must be between 1 and 25', new APiErrorModel(400));
    }
    const category = String(body.CategoryId ?? '');
    const rows = catalogue.filter((item) => category === '' || item.CategoryId === category);
    const token = String(body.ContinuationToken ?? '');
    const start = token === '' ? 0 : Number(token.slice('after-'.length));
    const size = Number(String(body.PageSize));
    const page = rows.slice(start, start + size);
    const end = start + page.length;
    return new FetchProductsResponseModel({
      Products: page,
      ContinuationToken: end < rows.length ? `after-${end}` : null,
    });
  });
}

const tokens = () => asked.map((body) => body.ContinuationToken);
const sizes = () => asked.map((body) => Number(String(body.PageSize)));
const list = () => screen.getByTestId(/^product(List|Grid)$/);
/** The names the list holds, in order (the list's data: only rows near the screen are drawn). */
const names = () => (list().props.data as Product[]).map((item) => item.Name);

async function scrollToEnd(): Promise<void> {
  await act(async () => {
    list().props.onEndReached({ distanceFromEnd: 0 });
  });
}

async function search(text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Search products'), text);
  });
}

/**
 * From now on each products request waits until `release()`, which answers
 * the oldest one held and lets the screen draw.
 */
function holdAnswers(): { release(): Promise<void> } {
  const serve = jest.mocked(ApiManager.fetchProducts).getMockImplementation();
  const held: (() => void)[] = [];
  jest.mocked(ApiManager.fetchProducts).mockImplementation(
    (body) =>
      new Promise((resolve, reject) => {
        held.push(() => serve?.(body).then(resolve, reject));
      }),
  );
  return {
    release: async () => {
      await act(async () => {
        held.shift()?.();
        // The answer and the screen's reaction to it are promise steps, not timers.
        for (let step = 0; step < 50; step += 1) await Promise.resolve();
      });
      // The effects of that draw (the next page asked for) run in a draw of their own.
      await act(async () => undefined);
    },
  };
}

async function openCatalogue(width = 390, height = 844, largestPage = 100): Promise<void> {
  serveCatalogue(largestPage);
  await renderLoggedIn(width, height);
  await selectTab('Products');
}

describe.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('paging on a %s', (_, width, height) => {
  test('each end of the list asks for the next page with the token just answered, to the last', async () => {
    await openCatalogue(width, height);
    expect(names()).toHaveLength(25);
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(tokens()).toEqual(['', 'after-25', 'after-125', 'after-225']);
    // The first page is the Part's 25; later pages take 100 at a time.
    expect(sizes()).toEqual([25, 100, 100, 100]);
    expect(names()).toEqual(catalogue.map((item) => item.Name));
    // The last answer names no page after it.
    await scrollToEnd();
    expect(asked).toHaveLength(4);
  });

  test('the next page is asked for two screens before the end of the list', async () => {
    await openCatalogue(width, height);
    expect(list().props.onEndReachedThreshold).toBe(2);
  });
});

test('a spinner row while a page loads; a failed page keeps the list and offers Retry', async () => {
  await openCatalogue();
  const load = deferred<FetchProductsResponseModel>();
  const answer = ApiManager.fetchProducts;
  jest.mocked(answer).mockImplementationOnce((body) => {
    asked.push(body);
    return load.promise;
  });
  await scrollToEnd();
  expect(screen.getByLabelText('Loading more products')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // No second request for the same page while one runs.
  await scrollToEnd();
  expect(asked).toHaveLength(2);
  await act(async () => load.reject(new ApiException('down', null, 'network')));
  expect(screen.queryByLabelText('Loading more products')).toBeNull();
  expect(names()).toHaveLength(25);
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  // The end of the list does not try again by itself; Retry does, with the same token.
  await scrollToEnd();
  expect(asked).toHaveLength(2);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(tokens()).toEqual(['', 'after-25', 'after-25']);
  // A failure of the network is no refusal of the page's size.
  expect(sizes()).toEqual([25, 100, 100]);
  expect(names()).toHaveLength(125);
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('showing the tab again starts from the first page', async () => {
  await openCatalogue();
  await scrollToEnd();
  expect(names()).toHaveLength(125);
  await selectTab('Profile');
  await selectTab('Products');
  expect(tokens()).toEqual(['', 'after-25', '']);
  expect(names()).toHaveLength(25);
});

describe('search', () => {
  test.each([
    ['a name, in any case', 'PRODUCT 007', ['Product 007']],
    [
      'words starting a description',
      'item number 12',
      ['Product 012', ...Array.from({ length: 10 }, (_, n) => `Product 12${n}`)],
    ],
    ['accents on either side', 'creme', ['Crème brûlée']],
    ['accents typed, none in the name', 'Produçt 00', names10()],
  ])('finds %s', async (_, query, found) => {
    catalogue[20] = nthProduct(20, 'Crème brûlée');
    await openCatalogue();
    await search(query);
    expect(names()).toEqual(found);
  });

  test('nothing found: further pages are asked for, then "No products match"', async () => {
    await openCatalogue();
    await search('no such thing');
    expect(tokens()).toEqual(['', 'after-25', 'after-125', 'after-225']);
    expect(names()).toEqual([]);
    expect(screen.getByText('No products match')).toBeTruthy();
  });

  test('reads the rest of the catalogue in pages of 100, saying how many it has read', async () => {
    catalogue[30] = nthProduct(30, 'Saffron 1 g');
    catalogue[240] = nthProduct(240, 'Saffron 5 g');
    await openCatalogue();
    const pages = holdAnswers();
    await search('saffron');
    expect(screen.getByText('Searching: 25 products read')).toBeTruthy();
    await pages.release();
    // Matches show as their pages arrive, the reading goes on.
    expect(names()).toEqual(['Saffron 1 g']);
    expect(screen.getByText('Searching: 125 products read')).toBeTruthy();
    await pages.release();
    expect(screen.getByText('Searching: 225 products read')).toBeTruthy();
    await pages.release();
    expect(names()).toEqual(['Saffron 1 g', 'Saffron 5 g']);
    expect(screen.queryByTestId('searchProgress')).toBeNull();
    expect(sizes()).toEqual([25, 100, 100, 100]);
    // What was read is the catalogue's own list once the search is cleared.
    await search('');
    expect(names()).toEqual(catalogue.map((item) => item.Name));
    expect(asked).toHaveLength(4);
  });

  test('clearing the search stops the reading: the page under way is the last', async () => {
    await openCatalogue();
    const pages = holdAnswers();
    await search('nothing like it');
    // The second page is answered; the third is under way when the search is cleared.
    await pages.release();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear search' })));
    expect(screen.getByLabelText('Search products').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await pages.release();
    await pages.release();
    expect(tokens()).toEqual(['', 'after-25', 'after-125']);
    expect(names()).toHaveLength(225);
    expect(screen.queryByTestId('searchProgress')).toBeNull();
  });

  test('a service that refuses pages of 100 is read in pages of 25', async () => {
    await openCatalogue(390, 844, 25);
    await search('no such thing');
    expect(sizes()).toEqual([25, 100, 25, ...Array<number>(9).fill(25)]);
    // The refused page is asked for again at once, with the same token.
    expect(tokens().slice(0, 4)).toEqual(['', 'after-25', 'after-25', 'after-50']);
    expect(screen.getByText('No products match')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test('a failed page stops the reading and offers Retry, which reads on', async () => {
    failing.add(2);
    await openCatalogue();
    await search('no such thing');
    expect(asked).toHaveLength(3);
    expect(screen.queryByTestId('searchProgress')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(tokens()).toEqual(['', 'after-25', 'after-125', 'after-125', 'after-225']);
    expect(screen.getByText('No products match')).toBeTruthy();
  });

  test('a match in a later page is looked for while fewer than a screenful are found', async () => {
    catalogue[55] = nthProduct(55, 'Saffron 1 g');
    await openCatalogue();
    await search('saffron');
    expect(names()).toEqual(['Saffron 1 g']);
    expect(screen.queryByText('No products match')).toBeNull();
  });
});

test('category chips: one per category seen, each sending its CategoryId from the first page', async () => {
  await openCatalogue();
  const chip = (name: string) => screen.getByRole('button', { name });
  expect(chip('All')).toBeTruthy();
  await scrollToEnd();
  await act(async () => fireEvent.press(chip('Snacks')));
  expect(asked.at(-1)).toMatchObject({ CategoryId: 'K-2', ContinuationToken: '' });
  expect(names()).toEqual(
    catalogue
      .filter((_, n) => n % 3 === 1)
      .slice(0, 25)
      .map((item) => item.Name),
  );
  // The other categories' chips stay while one is chosen.
  expect(chip('Beverages')).toBeTruthy();
  expect(chip('Staples')).toBeTruthy();
  await act(async () => fireEvent.press(chip('All')));
  expect(asked.at(-1)).toMatchObject({ CategoryId: '', ContinuationToken: '' });
  expect(names()).toHaveLength(25);
});

test('a category with no products shows "No products match"', async () => {
  await openCatalogue();
  catalogue = catalogue.filter((item) => item.CategoryId !== 'K-3');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Staples' })));
  expect(asked.at(-1)).toMatchObject({ CategoryId: 'K-3' });
  expect(screen.getByText('No products match')).toBeTruthy();
});

/** Products 000 to 009 and nothing else: what "Produçt 00" finds in the first page. */
function names10(): string[] {
  return Array.from({ length: 10 }, (_, n) => `Product 00${n}`);
}
