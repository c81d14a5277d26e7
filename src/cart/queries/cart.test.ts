import { ApiManager } from '@/api/ApiManager';
import { type CapturedLogs, captureLogs } from '@/platform';
import { ApiException } from '@/service/ApiException';
import { CartManager } from '@/cart/CartManager';
import { SharedPreference } from '@/state/SharedPreference';
import { logInForTests } from '@/state/testing/sessionFixture';
import type { BusyOverlay } from '@/ui/BusyOverlayHost';
import { markingNotices } from '@/ui/testing/markingNotices';
import { CartProvider } from '@/cart/CartProvider';
import { runServerWrite } from '@/state/serverWrite';
import { addToCartWrite, cachedServiceCart } from './cart';
import { cartAnswer, namedProduct } from '@/catalogue/testing/catalogueFixtures';

const tea = namedProduct('P-1', 'Assam Tea', 10.5);

let logs: CapturedLogs;

beforeEach(() => {
  SharedPreference.resetForTests();
  CartManager.resetForTests();
  // Has to follow the session reset. The write looks up the cart's owner when it is sent and
  // throws `NoCartOwnerError` if no one is logged in, so the mocked call would not be reached.
  logInForTests();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

/** An overlay that writes its coming and going into the debug lines, so their order shows. */
function markingOverlay(): BusyOverlay {
  return {
    show() {
      logs.debug.push('[overlay up]');
      // The function handed back is what takes the overlay down, so its mark shows when the write
      // lets go of it.
      return () => logs.debug.push('[overlay down]');
    },
  };
}

/** Adds three units of tea to a cart whose changes are marked in the debug lines. */
async function addThreeTeas(): Promise<void> {
  const cart = new CartProvider();
  cart.subscribe(() => logs.debug.push('[cart changed]'));
  await runServerWrite(addToCartWrite(cart, tea, 3), {
    overlay: markingOverlay(),
    notices: markingNotices(logs.debug),
  });
}

describe('a cart change under the busy overlay', () => {
  test('an accepted change is logged under the overlay; the cart changes after it has gone, then the add is told', async () => {
    const answer = cartAnswer();
    jest.spyOn(ApiManager, 'updateCart').mockResolvedValue(answer);
    await addThreeTeas();
    expect(logs.debug).toEqual([
      '[overlay up]',
      `updateCartProduct ===Success ${String(cartAnswer())}`,
      '[overlay down]',
      '[cart changed]',
      '[notice] Added 3 × Assam Tea',
    ]);
    // The answer's cart is the service's cart in the read cache.
    expect(cachedServiceCart()).toBe(answer.Cart);
  });

  test('a failure is logged once the overlay has gone, then told; the cart stays', async () => {
    jest.spyOn(ApiManager, 'updateCart').mockRejectedValue(new ApiException('Stock service down'));
    await addThreeTeas();
    expect(logs.debug).toEqual([
      '[overlay up]',
      '[overlay down]',
      'updateCartProduct onError ++ ApiException',
      '[notice] Not added to the cart: Stock service down',
    ]);
  });
});
