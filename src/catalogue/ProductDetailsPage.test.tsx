/*
 * Opens the product details screen the way a user does, by logging in, selecting the Products tab
 * and pressing a product, and checks its slideshow and its "Add to Cart" button. The catalogue and
 * cart calls are replaced by spies on `ApiManager`, and time moves only as far as a test advances
 * the Jest clock. Much of the checking reads captured debug lines, so the log is emptied just
 * before the press that opens the page. `openDetails` does those steps and hands back the cart for
 * tests that look at its lines.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiManager } from '@/api/ApiManager';
import { deferred, setUpAppTests } from '@/app/testing/appHarness';
import { setConfigForTests } from '@/config';
import { type CapturedLogs, captureLogs } from '@/platform';
import type { CartResponseModel } from '@/records/catalogue/CartResponseModel';
import type { Product } from '@/records/catalogue/Product';
import { ApiException } from '@/service/ApiException';
import { type JsonObject, stringifyJson } from '@/service/json';
import { CartManager } from '@/cart/CartManager';
import type { CartProvider } from '@/cart/CartProvider';
import { SLIDE_INTERVAL_MS } from './SlideshowPager';
import { renderLoggedIn, selectTab, setScreenSize } from './testing/catalogueApp';
import { product, productsAnswer, screenLines } from './testing/catalogueFixtures';
import { ServiceCartDouble } from './testing/ServiceCartDouble';
import { dragHorizontally } from './testing/dragHorizontally';

setUpAppTests();

/**
 * The fixture takes each field as JSON text, hence the `JSON.stringify`: the id `P-3` goes in as
 * `"P-3"` with its quotes, while the price is the bare number 250.
 */
const withPictures = (id: string, name: string, paths: string[]) =>
  product({
    ProductId: JSON.stringify(id),
    Name: JSON.stringify(name),
    Price: '250',
    ImageUrls: JSON.stringify(paths),
  });

const three = withPictures('P-3', 'Three Teas', [
  'products/t-1.png',
  'products/t-2.png',
  'products/t-3.png',
]);
const one = withPictures('P-1', 'One Tea', ['products/o-1.png']);
/**
 * The description is the JSON null, which the page draws as empty text.
 */
const none = product({
  ProductId: '"P-0"',
  Name: '"No Picture"',
  Description: 'null',
  Price: '99.99',
});

let logs: CapturedLogs;
let restoreConfig: () => void;

beforeEach(() => {
  // Capturing starts before anything renders, so lines logged while the app mounts are held too;
  // `openDetails` drops them later.
  logs = captureLogs();
  // Pictures are never fetched here: the connection string does not parse.
  restoreConfig = setConfigForTests({ blobConnectionString: 'no pictures in these tests' });
});
afterEach(() => {
  restoreConfig();
  logs.restore();
  // `openDetails` renders at 390 by 844, so the size is put back for whichever test runs next.
  setScreenSize(750, 1334);
});

/**
 * Opens the page of `shown`, which must be one of `three`, `one` and `none`, since only these are
 * in the answered catalogue. The row is found by the name and the comma after it, because its
 * spoken label goes on with the description and price.
 */
async function openDetails(shown: Product): Promise<CartProvider> {
  jest.spyOn(ApiManager, 'fetchProducts').mockResolvedValue(productsAnswer([three, one, none]));
  const cart = await renderLoggedIn(390, 844);
  await selectTab('Products');
  // Emptied in place, so `logs.debug` stays the same array and later lines still land in it.
  logs.debug.length = 0;
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${shown.Name ?? ''}, `) })),
  );
  expect(screen.getByText('Product Details')).toBeTruthy();
  return cart;
}

const pageLines = () => screenLines(logs.debug).filter((line) => line.startsWith('Page changed'));
/** The picture shown, counted from 0, as the slideshow tells it. */
const selectedDot = () => {
  // The label counts from 1, so "Picture 2 of 3" gives 1. A label of another form gives -1, which
  // no expected page number equals.
  const label = String(screen.getByTestId('slideshow').props.accessibilityLabel);
  const shown = /^Picture (\d+) of \d+$/.exec(label);
  return shown === null ? -1 : Number(shown[1]) - 1;
};
const dots = () => screen.getByTestId('slideDots').children.length;

/**
 * Lets one automatic turn happen from start to end: the first advance reaches the moment the move
 * is due, the next 400 ms let the slide come to rest. Each has its own `act`, so React applies the
 * updates of the first before the second begins.
 */
async function waitOneStep(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(SLIDE_INTERVAL_MS);
  });
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

describe('the slideshow', () => {
  test('builds one picture per path, then moves on every 3 seconds, looping', async () => {
    jest.spyOn(ApiManager, 'fetchProducts').mockResolvedValue(productsAnswer([three]));
    await renderLoggedIn(390, 844);
    await selectTab('Products');
    logs.debug.length = 0;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Three Teas, / })));
    // `images` logs one line per path on each build of the page, so a second build while opening
    // would repeat these three lines and fail the match.
    expect(screenLines(logs.debug)).toEqual([
      'product.imageUrls!.isNotEmpty products/t-1.png',
      'product.imageUrls!.isNotEmpty products/t-2.png',
      'product.imageUrls!.isNotEmpty products/t-3.png',
    ]);
    expect(selectedDot()).toBe(0);
    // Four steps over three pictures go past the end once: 0 to 1, 2, back to 0, then 1.
    for (let step = 0; step < 4; step += 1) await waitOneStep();
    expect(pageLines()).toEqual([
      'Page changed: 1',
      'Page changed: 2',
      'Page changed: 0',
      'Page changed: 1',
    ]);
    expect(selectedDot()).toBe(1);
  });

  test('one picture moves on to itself, and is fetched by one view only', async () => {
    await openDetails(one);
    await waitOneStep();
    await waitOneStep();
    // With a count of 1 the next index is (0 + 1) % 1 = 0, so the index never changes. The
    // slideshow counts its turns separately, and that count is what makes it set the strip back
    // after such a turn.
    expect(pageLines()).toEqual(['Page changed: 0', 'Page changed: 0']);
    // The strip's three slots all hold the same path here. Just the middle one gets the fetching
    // view; its neighbours draw the placeholder while the picture is not cached.
    const fetches = logs.debug.filter((line) => line === 'getImageFile >>>>>>> cacheImage');
    expect(fetches).toHaveLength(1);
    expect(dots()).toBe(1);
  });

  test('a swipe turns the page either way, and the timer goes on from there', async () => {
    await openDetails(three);
    const slideshow = screen.getByTestId('slideshow');
    // Dragging left goes to the next page, dragging right to the one before. The two drags right
    // that follow go from 1 to 0, then wrap to (0 + 3 - 1) % 3 = 2.
    dragHorizontally(slideshow, -200);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    dragHorizontally(slideshow, 200);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    dragHorizontally(slideshow, 200);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // A short slow drag turns nothing.
    dragHorizontally(slideshow, -20, 2000);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // Four drags but three lines: the last, short one left the page at 2.
    expect(pageLines()).toEqual(['Page changed: 1', 'Page changed: 0', 'Page changed: 2']);
    expect(selectedDot()).toBe(2);
    // The timer continues from the page the swipes reached: after 2 comes (2 + 1) % 3 = 0.
    await waitOneStep();
    expect(pageLines().at(-1)).toBe('Page changed: 0');
  });

  test('a product without pictures shows one placeholder page', async () => {
    await openDetails(none);
    // The slideshow counts at least one page, so an empty picture list still has one dot.
    expect(dots()).toBe(1);
    expect(screen.getByText('No Picture')).toBeTruthy();
    expect(screen.getByText('₹99.99')).toBeTruthy();
  });

  test('the timer stops when the screen closes', async () => {
    await openDetails(one);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await waitOneStep();
    // Even a single picture logs a change at each turn, as the test above shows, so an empty list
    // means that no turn happened after closing.
    expect(pageLines()).toEqual([]);
  });
});

describe('"Add to Cart"', () => {
  // Replaces the cart update call and gives back the array of request bodies. The array is filled
  // as calls come in, so read it after the taps.
  function answerUpdates(answer: (body: JsonObject) => Promise<CartResponseModel>): JsonObject[] {
    const sent: JsonObject[] = [];
    jest.spyOn(ApiManager, 'updateCart').mockImplementation((body) => {
      // Recorded before the answer is made, so a request that fails is listed as well.
      sent.push(body);
      return answer(body);
    });
    return sent;
  }

  test('each tap adds one unit once the service has it', async () => {
    const service = new ServiceCartDouble([three]);
    const sent = answerUpdates(service.update);
    const cart = await openDetails(three);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' })));
    // Each request carries a quantity of 1, not the running total; the 2 units checked below come
    // from two such requests.
    expect(sent.map((body) => stringifyJson(body))).toEqual([
      '{"UserId":"U-7","CompanyId":"C-1","ShopId":null,"ProductId":"P-3","Quantity":1,"SpecialRate":null}',
      '{"UserId":"U-7","CompanyId":"C-1","ShopId":null,"ProductId":"P-3","Quantity":1,"SpecialRate":null}',
    ]);
    expect(cart.cartItems.map((line) => [line.product.ProductId, line.quantity])).toEqual([
      ['P-3', 2],
    ]);
    // The service's line carries no pictures: they stay the known product's.
    expect(cart.cartItems[0]?.product.imageUrls).toEqual(three.imageUrls);
    expect(screenLines(logs.debug)).toContain(
      `updateCartProduct ===Success ${String(service.answers[1])}`,
    );
  });

  test("a failure changes nothing; the cart's identity is the logged-in user's; the overlay goes", async () => {
    // Held open so that the overlay can be seen while the request is under way; rejecting it later
    // ends the wait.
    const call = deferred<CartResponseModel>();
    answerUpdates(() => call.promise);
    const cart = await openDetails(one);
    expect(CartManager.shared.cartModel).toEqual({ userId: 'U-7', companyId: 'C-1' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' })));
    expect(screen.getByTestId('LoaderTransparent')).toBeTruthy();
    await act(async () => call.reject(new ApiException('refused')));
    expect(screen.queryByTestId('LoaderTransparent')).toBeNull();
    expect(cart.cartItems).toEqual([]);
    expect(CartManager.shared.cartModel).toEqual({ userId: 'U-7', companyId: 'C-1' });
    // `toContain` on an array compares whole entries, so the line must end with the error's type
    // and may not carry its message, "refused".
    expect(screenLines(logs.debug)).toContain('updateCartProduct onError ++ ApiException');
  });
});
