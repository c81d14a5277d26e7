/**
 * @jest-environment node
 */
// The app's own client against the reference service: every operation with a
// real login, every answer read by the app's strict records.
import { CartManageReqModel } from '@/records/catalogue/CartManageReqModel';
import { FetchProductsReqModel } from '@/records/catalogue/FetchProductsReqModel';
import { FetchCheckoutCartReqModel } from '@/records/checkout/FetchCheckoutCartReqModel';
import { FetchShopsReqModel } from '@/records/checkout/FetchShopsReqModel';
import { AssignedShopsReqModel } from '@/records/visits/AssignedShopsReqModel';
import { FetchFieldStaffActionsReqModel } from '@/records/visits/FetchFieldStaffActionsReqModel';
import { RecordFieldStaffActionReqModel } from '@/records/visits/RecordFieldStaffActionReqModel';
import { ApiException } from '@/service/ApiException';
import { DateTime } from '@/service/DateTime';
import { failureOf } from '@/service/testing/transportFixture';
import { ApiManager } from './ApiManager';
import { referenceServiceFixture } from './testing/referenceServiceFixture';

const { logIn } = referenceServiceFixture();

// The steps feed one another and cannot be reordered: the task supplies the shop for the action,
// the products fill the cart, and checkout takes the cart with the shop chosen just before it.
test('a field-staff day and an order, through every operation', async () => {
  const { userId, companyId } = await logIn('9000000002');

  const tasks = await ApiManager.fetchAssignedShopsForFieldStaff(
    new AssignedShopsReqModel({
      FieldStaffId: userId,
      CompanyId: companyId,
      PageSize: 25,
      ContinuationToken: '',
    }).toJson(),
  );
  expect(tasks.Shops.length).toBeGreaterThan(0);
  const task = tasks.Shops[0]!;
  // A 12-hour time such as `09:30 AM`, as the record formats it for display.
  expect(task.appointmentTimeFormatted).toMatch(/^\d\d:\d\d (AM|PM)$/);

  // Built once and sent twice, before and after the recording, so that the two answers differ only
  // through what was recorded between them.
  const actionRequest = new FetchFieldStaffActionsReqModel({
    ActionDate: DateTime.todayText(),
    FieldStaffId: userId,
    CompanyId: companyId,
    ShopId: task.ShopId,
  }).toJson();
  // Relies on nothing having been recorded yet for this shop today.
  expect((await ApiManager.fetchFieldStaffShopActions(actionRequest)).FieldStaffShopAction).toBe(
    null,
  );

  // A start without an end: the visit is left open, which the null `EndTime` read back below
  // confirms.
  const recorded = await ApiManager.recordFieldStaffShopAction(
    new RecordFieldStaffActionReqModel({
      TaskId: task.TaskId,
      FieldStaffId: userId,
      CompanyId: companyId,
      ActivityDate: DateTime.todayText(),
      ShopId: task.ShopId,
      Description: 'start',
      StartTime: DateTime.now(),
      EndTime: null,
    }).toJson(),
  );
  expect(recorded.Status).not.toBeNull();
  const action = (await ApiManager.fetchFieldStaffShopActions(actionRequest)).FieldStaffShopAction;
  expect(action?.StartTime).not.toBeNull();
  expect(action?.EndTime).toBeNull();

  const products = await ApiManager.fetchProducts(
    new FetchProductsReqModel({
      CompanyId: companyId,
      Status: true,
      CategoryId: '',
      PageSize: 25,
      ContinuationToken: '',
    }).toJson(),
  );
  // A full page, so the catalogue has to hold at least 25 products matching this request.
  expect(products.Products).toHaveLength(25);
  const [first, second] = products.Products;
  expect(first!.imageUrls[0]).toMatch(/^products\//);

  // Supplies the ids that each cart call shares and nulls for the rest; `fields` is spread last
  // and overrides them. Its type is taken from the model's constructor, so a misspelt field does
  // not compile.
  const cartRequest = (fields: Partial<ConstructorParameters<typeof CartManageReqModel>[0]>) =>
    new CartManageReqModel({
      UserId: userId,
      CompanyId: companyId,
      ShopId: null,
      ProductId: null,
      Quantity: null,
      ...fields,
    }).toJson();
  await ApiManager.updateCart(cartRequest({ ProductId: first!.ProductId, Quantity: 3 }));
  await ApiManager.updateCart(cartRequest({ ProductId: second!.ProductId, Quantity: 1 }));
  // The quantity is the number to take away, not the number to keep: 3 in the cart less 1 leaves
  // 2, and the line stays.
  const afterDelete = await ApiManager.deleteCartItem(
    cartRequest({ ProductId: first!.ProductId, Quantity: 1 }),
  );
  // The array comparison also fixes the order of the lines, first product first.
  expect(afterDelete.Cart.CartItems.map((line) => [line.ProductId, line.Quantity])).toEqual([
    [first!.ProductId, 2],
    [second!.ProductId, 1],
  ]);

  const shops = await ApiManager.fetchShopsApi(
    new FetchShopsReqModel({
      CompanyId: companyId,
      Category: '',
      Status: true,
      PageSize: 100,
      ContinuationToken: '',
    }).toJson(),
  );
  // A lower bound, so adding shops to the demo data does not break the test.
  expect(shops.Shops.length).toBeGreaterThanOrEqual(12);
  const shop = shops.Shops[0]!;
  // With product and quantity null, the same operation that adds products only sets the cart's
  // shop.
  const withShop = await ApiManager.updateCart(cartRequest({ ShopId: shop.ShopId }));
  expect(withShop.Cart.ShopId).toBe(shop.ShopId);

  // The request names no shop, so the one on the order has to come from the cart.
  const checkout = await ApiManager.checkOutCart(
    new FetchCheckoutCartReqModel({ UserId: userId, CompanyId: companyId }).toJson(),
  );
  expect(checkout.Order.ShopName).toBe(shop.Name);
  // Four digits, a dash and six digits, as in `INV-2026-000001`.
  expect(checkout.Order.InvoiceNumber).toMatch(/^INV-\d{4}-\d{6}$/);
  // The quantities carried over from the cart: 2 left of the first product and 1 of the second.
  expect(checkout.Order.OrderedItems.map((line) => line.Quantity)).toEqual([2, 1]);

  // The cart is empty after checkout, so a second checkout is refused.
  const refused = await failureOf(
    ApiManager.checkOutCart(
      new FetchCheckoutCartReqModel({ UserId: userId, CompanyId: companyId }).toJson(),
    ),
  );
  expect(refused).toBeInstanceOf(ApiException);
  // The login and the ids are still valid, so it is the state of the cart that is refused, hence
  // 409 and not 400 or 403.
  expect((refused as ApiException).errorModel?.statusCode).toBe(409);
});

// The login belongs to `USR-1002`, while the request asks for `USR-1003` in the same company, so
// the user id alone causes the refusal.
test("another user's ids are refused", async () => {
  await logIn('9000000002');
  const error = await failureOf(
    ApiManager.fetchAssignedShopsForFieldStaff(
      new AssignedShopsReqModel({
        FieldStaffId: 'USR-1003',
        CompanyId: 'CMP-QUORVEL',
        PageSize: 25,
        ContinuationToken: '',
      }).toJson(),
    ),
  );
  expect(error).toBeInstanceOf(ApiException);
  // 403 and not 401, because the login itself is accepted.
  expect((error as ApiException).errorModel?.statusCode).toBe(403);
});
