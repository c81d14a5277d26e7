/*
 * Lets the tests set up and read a user's cart by calling the service over HTTP, without going
 * through the app. A login gives the token and ids that later cart calls send along, and each
 * request goes through `post`, which fails the test on any status but 200.
 */
import assert from 'node:assert/strict';
import { DEMO_PASSWORD } from './appActions';

/** The service, asked directly: the cart it keeps for one user. */
export class ServiceCart {
  /**
   * Private, so an instance comes only from `logIn` and has a session.
   */
  private constructor(
    private readonly base: string,
    private readonly token: string,
    private readonly userId: string,
    private readonly companyId: string,
  ) {}

  static async logIn(base: string, mobile: string): Promise<ServiceCart> {
    const answer = await post(base, '/UserManagement/Login', '', {
      MobileNumber: mobile,
      Sha256EncodedPassword: DEMO_PASSWORD,
    });
    return new ServiceCart(
      base,
      String(answer.Token),
      String(answer.UserId),
      String(answer.CompanyId),
    );
  }

  /** The units of each product in the cart (adding 0 units changes nothing and answers the cart). */
  async units(anyProductId: string): Promise<Record<string, number>> {
    const answer = await this.change('/CartManagement/UpdateCart', anyProductId, 0);
    const lines = (answer.Cart as { CartItems: { ProductId: string; Quantity: number }[] })
      .CartItems;
    return Object.fromEntries(lines.map((line) => [line.ProductId, line.Quantity]));
  }

  /** Empties the cart, whatever an earlier run left in it. */
  async empty(anyProductId: string): Promise<void> {
    // The ids are read once, before the first delete; an empty cart leads to no deletes.
    for (const productId of Object.keys(await this.units(anyProductId))) {
      await this.change('/CartManagement/DeleteCartItem', productId, null);
    }
  }

  private change(path: string, productId: string, quantity: number | null) {
    return post(this.base, path, this.token, {
      UserId: this.userId,
      CompanyId: this.companyId,
      ShopId: null,
      ProductId: productId,
      Quantity: quantity,
      SpecialRate: null,
    });
  }
}

export async function post(
  base: string,
  path: string,
  token: string,
  body: object,
): Promise<Record<string, unknown>> {
  // The login passes an empty token, as it has none yet.
  const response = await fetch(base + path, {
    method: 'POST',
    headers: {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
  // Read before the status is checked, so a failure can show what the service said. An answer that
  // isn't JSON throws here.
  const answer = (await response.json()) as Record<string, unknown>;
  assert.equal(response.status, 200, `${path} answered ${JSON.stringify(answer)}`);
  return answer;
}
