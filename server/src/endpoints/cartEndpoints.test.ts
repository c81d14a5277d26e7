/*
 * Exercises the cart and checkout endpoints through a running TestService, from the first added
 * unit to the numbered invoice. Every test gets a new service and a login for STAFF_ONE, which the
 * nested checkout tests share through the outer hooks. Expected successes mostly go through
 * `change`, which also checks the status and the record's shape, while refusals are posted
 * directly and matched by expectEnvelope. Request bodies come from bodyOf, where a test names just
 * the fields it wants to differ; a null there switches off a standard value.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { jsonInteger, type JsonObject } from '../http/json';
import { expectEnvelope } from '../testing/expectEnvelope';
import { CART, CHECKOUT, shapeProblems } from '../testing/recordShapes';
import { bodyOf } from '../testing/requestBodies';
import { OTHER, STAFF_ONE, STAFF_TWO, TestService, objectOf } from '../testing/TestService';

const UPDATE = '/CartManagement/UpdateCart';
const DELETE = '/CartManagement/DeleteCartItem';
const CHECKOUT_PATH = '/CartManagement/CheckOutCart';

describe('cart', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => {
    service = await TestService.start();
    token = await service.login(STAFF_ONE);
  });
  afterEach(() => service.stop());

  // Returns the raw text beside the parsed cart, because some tests check how a number is written,
  // such as 649.0 rather than 649.
  const change = async (path: string, changes: JsonObject) => {
    const answer = await service.post(path, bodyOf(path, changes), token);
    assert.equal(answer.status, 200, answer.text);
    assert.deepEqual(shapeProblems(answer.json, CART), []);
    return { cart: objectOf(answer).Cart as JsonObject, text: answer.text };
  };
  // The quantity is a change to the line, not its new total: adding 2 and then 1 gives 3, and a
  // negative number takes units off.
  const add = (productId: string, quantity: number) =>
    change(UPDATE, { ProductId: productId, Quantity: jsonInteger(quantity) });
  // Reduces each line to its product and a plain number, so that deepEqual compares order and
  // units without regard to how the JSON reader represents integers.
  const lines = (cart: JsonObject) =>
    (cart.CartItems as JsonObject[]).map((line) => [line.ProductId, Number(String(line.Quantity))]);

  it('adds units to lines and answers the whole cart with its totals', async () => {
    const first = await add('PRD-0001', 2);
    assert.deepEqual(lines(first.cart), [['PRD-0001', 2]]);
    assert.match(first.text, /"Quantity":2,"Price":649\.0,"TotalPrice":1298\.0\}/);
    // A cart without a shop answers a null ShopId but coordinates of 0.0, not null.
    assert.match(first.text, /"ShopId":null,.*"ShopLattitude":0\.0,"ShopLongitude":0\.0,/);
    await add('PRD-0003', 3);
    // The repeated product joins its existing line, which keeps its first place instead of moving
    // behind PRD-0003.
    const merged = await add('PRD-0001', 1);
    assert.deepEqual(lines(merged.cart), [
      ['PRD-0001', 3],
      ['PRD-0003', 3],
    ]);
    // Three units at 649.0 make 1947.0, so the three units of PRD-0003 account for the other
    // 796.5.
    assert.match(merged.text, /"TotalAmount":2743\.5,/);
    assert.equal(merged.cart.CartId, first.cart.CartId);
    assert.equal(merged.cart.IsActive, true);
  });

  it('takes units off with DeleteCartItem and drops a line at 0 units', async () => {
    await add('PRD-0001', 2);
    await add('PRD-0006', 1);
    // No Quantity is given here, so the standard body's value applies and takes one unit off: 2
    // becomes 1.
    assert.deepEqual(lines((await change(DELETE, { ProductId: 'PRD-0001' })).cart), [
      ['PRD-0001', 1],
      ['PRD-0006', 1],
    ]);
    const emptied = await change(DELETE, { ProductId: 'PRD-0001' });
    assert.deepEqual(lines(emptied.cart), [['PRD-0006', 1]]);
    // The line is already gone by now; deleting it again still answers 200 with the cart
    // unchanged.
    const again = await change(DELETE, { ProductId: 'PRD-0001' });
    assert.deepEqual(lines(again.cart), [['PRD-0006', 1]], 'never below 0 units');
  });

  it('never lets UpdateCart take a line below 0 units', async () => {
    await add('PRD-0001', 2);
    // 2 - 5 stops at 0 and the line disappears; the next call shows that a negative change on a
    // product not in the cart adds no line.
    assert.deepEqual(lines((await add('PRD-0001', -5)).cart), []);
    assert.deepEqual(lines((await add('PRD-0002', -1)).cart), []);
  });

  it('removes the whole line when DeleteCartItem names no Quantity', async () => {
    await add('PRD-0004', 7);
    assert.deepEqual(
      lines((await change(DELETE, { ProductId: 'PRD-0004', Quantity: null })).cart),
      [],
    );
    // Null means the whole line, but 0 is refused, so the two must not be treated alike.
    const zero = bodyOf(DELETE, { Quantity: jsonInteger(0) });
    expectEnvelope(await service.post(DELETE, zero, token), 400, /Quantity/);
  });

  it("puts the cart on a shop and answers the shop's details", async () => {
    await add('PRD-0002', 1);
    // ProductId and Quantity are both null, so only the shop changes and the product line stays as
    // it was.
    const { cart, text } = await change(UPDATE, {
      ShopId: 'SHP-0003',
      ProductId: null,
      Quantity: null,
    });
    assert.equal(cart.ShopName, 'Ganesh Kirana & Supermart');
    assert.equal(cart.ShopEmail, 'ganesh.supermart@example.com');
    assert.match(text, /"ShopLattitude":12\.925,"ShopLongitude":77\.5838,/);
    assert.deepEqual(lines(cart), [['PRD-0002', 1]]);
  });

  it('reads the cart with an UpdateCart that names nothing, and never makes one', async () => {
    const read = () => change(UPDATE, { ProductId: null, Quantity: null });
    const before = await read();
    assert.deepEqual(lines(before.cart), []);
    assert.equal(before.cart.CartId, '', 'no cart is made by a read');
    // Counts the rows directly, because the empty CartId alone would not show that nothing was
    // stored.
    const carts = () => service.db.prepare('SELECT count(*) AS n FROM carts').get();
    assert.deepEqual(carts(), { n: 0 });
    const added = await add('PRD-0001', 4);
    // Moves the clock on by a minute, so a read that touched the cart would show a different
    // LastUpdatedOn.
    service.clock.advance(60_000);
    const after = await read();
    assert.deepEqual(lines(after.cart), [['PRD-0001', 4]]);
    assert.equal(after.cart.CartId, added.cart.CartId);
    assert.equal(after.cart.LastUpdatedOn, added.cart.LastUpdatedOn, 'the cart is not touched');
    // Only the product is nulled. The standard Quantity remains, and a quantity without a product
    // is refused.
    const quantityAlone = bodyOf(UPDATE, { ProductId: null });
    expectEnvelope(await service.post(UPDATE, quantityAlone, token), 400, /Quantity/);
  });

  it('refuses a product without Quantity', async () => {
    const noQuantity = bodyOf(UPDATE, { Quantity: null });
    expectEnvelope(await service.post(UPDATE, noQuantity, token), 400, /Quantity/);
    // Naming a shop does not excuse the leftover Quantity; the request is still refused.
    const noProduct = bodyOf(UPDATE, { ProductId: null, ShopId: 'SHP-0001' });
    expectEnvelope(await service.post(UPDATE, noProduct, token), 400, /Quantity/);
  });

  it('keeps one cart per user', async () => {
    await add('PRD-0001', 1);
    const colleague = await service.login(STAFF_TWO);
    // The expected 2 units come from the standard body's Quantity, which is not overridden here.
    const theirs = bodyOf(UPDATE, { UserId: 'USR-1003', ProductId: 'PRD-0010' });
    const answer = await service.post(UPDATE, theirs, colleague);
    assert.deepEqual(lines(objectOf(answer).Cart as JsonObject), [['PRD-0010', 2]]);
    assert.deepEqual(lines((await add('PRD-0005', 1)).cart), [
      ['PRD-0001', 1],
      ['PRD-0005', 1],
    ]);
  });

  describe('checkout', () => {
    const checkout = () => service.post(CHECKOUT_PATH, bodyOf(CHECKOUT_PATH), token);
    const setShop = () => change(UPDATE, { ShopId: 'SHP-0004', ProductId: null, Quantity: null });

    // The first attempt has neither products nor a shop and is answered with "empty", so that
    // refusal takes precedence over the missing shop.
    it('refuses an empty cart with 409, with or without a shop', async () => {
      expectEnvelope(await checkout(), 409, /empty/);
      await setShop();
      expectEnvelope(await checkout(), 409, /empty/);
    });

    it('refuses a cart without a shop with 409', async () => {
      await add('PRD-0001', 1);
      expectEnvelope(await checkout(), 409, /shop/);
    });

    it('turns the cart into an order with a new invoice number; the next change starts a fresh cart', async () => {
      const cart = (await add('PRD-0001', 2)).cart;
      await add('PRD-0040', 1);
      await setShop();
      const answer = await checkout();
      assert.equal(answer.status, 200, answer.text);
      assert.deepEqual(shapeProblems(answer.json, CHECKOUT), []);
      const order = objectOf(answer).Order as JsonObject;
      assert.equal(order.InvoiceNumber, 'INV-2026-000001');
      // The order keeps the id of the cart it came from, which is why the next cart needs a new
      // one.
      assert.equal(order.CartId, cart.CartId);
      assert.equal(order.ShopName, 'Balaji Traders');
      assert.match(answer.text, /"ShopLattitude":12\.9698,"ShopLongitude":77\.5779,/);
      assert.deepEqual(
        (order.OrderedItems as JsonObject[]).map((line) => [line.ProductId, String(line.Quantity)]),
        [
          ['PRD-0001', '2'],
          ['PRD-0040', '1'],
        ],
      );
      // The cart became the order: a read answers an empty cart with an empty CartId.
      const emptied = (await change(UPDATE, { ProductId: null, Quantity: null })).cart;
      assert.equal(emptied.CartId, '');
      assert.deepEqual(lines(emptied), []);
      const fresh = (await add('PRD-0002', 1)).cart;
      assert.notEqual(fresh.CartId, cart.CartId);
      // The shop does not carry over to the new cart, so the checkout below is refused until one
      // is set again.
      assert.equal(fresh.ShopId, null);
      assert.deepEqual(lines(fresh), [['PRD-0002', 1]]);
      expectEnvelope(await checkout(), 409, /shop/);
    });

    it('numbers invoices per company, one after the other', async () => {
      const numbers: string[] = [];
      // STAFF_ONE appears twice to show that the count runs on across users and repeat orders,
      // while the last entry belongs to another company.
      for (const [mobile, userId] of [
        [STAFF_ONE, 'USR-1002'],
        [STAFF_TWO, 'USR-1003'],
        [STAFF_ONE, 'USR-1002'],
        [OTHER.mobileNumber, OTHER.userId],
      ] as const) {
        const own = await service.login(mobile);
        const company = mobile === OTHER.mobileNumber ? OTHER.companyId : 'CMP-QUORVEL';
        // Replaces the standard ids in every body, so that the request names the same user and
        // company as the login.
        const ids = { UserId: userId, CompanyId: company };
        const product = company === OTHER.companyId ? OTHER.productId : 'PRD-0001';
        const shop = company === OTHER.companyId ? OTHER.shopId : 'SHP-0001';
        await service.post(UPDATE, bodyOf(UPDATE, { ...ids, ProductId: product }), own);
        await service.post(
          UPDATE,
          bodyOf(UPDATE, { ...ids, ShopId: shop, ProductId: null, Quantity: null }),
          own,
        );
        const answer = await service.post(CHECKOUT_PATH, ids, own);
        numbers.push(String((objectOf(answer).Order as JsonObject).InvoiceNumber));
      }
      // The first company counts 1, 2, 3 over two users; the other starts at 1 again, so an
      // invoice number is unique only within its company.
      assert.deepEqual(numbers, [
        'INV-2026-000001',
        'INV-2026-000002',
        'INV-2026-000003',
        'INV-2026-000001',
      ]);
    });
  });
});
