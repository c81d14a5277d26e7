/*
 * Builds the JSON records of products, shops and carts from store rows. Prices, balances and
 * coordinates pass through `jsonReal`, which writes 100 as 100.0 and throws on a number that is
 * not finite; 1/0 flags become booleans. `cartRecord` takes its amounts from `lineTotal` and
 * `cartTotal`, so its lines and its total agree.
 */
import { jsonInteger, jsonReal, type JsonObject } from '../http/json';
import type { CartView } from '../stores/CartStore';
import type { CatalogueProduct } from '../stores/ProductStore';
import type { ShopRow } from '../stores/ShopStore';
import { roundMoney } from './money';

/**
 * The image list is copied, so changing the record leaves the product's own array alone.
 */
export function productRecord(product: CatalogueProduct): JsonObject {
  return {
    ProductId: product.id,
    CompanyId: product.company_id,
    CategoryId: product.category_id,
    CategoryName: product.category_name,
    Name: product.name,
    Price: jsonReal(product.price),
    Description: product.description,
    CreatedOn: product.created_on,
    LastUpdatedOn: product.last_updated_on,
    Status: product.is_active === 1,
    ImageUrls: [...product.imageUrls],
    VideoUrls: [],
  };
}

/**
 * The key is `Lattitude` although the row's field is `latitude`; respelling it would change the
 * answer clients read.
 */
export function shopRecord(shop: ShopRow): JsonObject {
  return {
    ShopId: shop.id,
    CompanyId: shop.company_id,
    RegistrationNumber: shop.registration_number,
    ShopCategory: shop.category,
    Name: shop.name,
    Address: shop.address,
    ContactNo: shop.contact_no,
    Email: shop.email,
    Balance: jsonReal(shop.balance),
    TotalSaleAmount: jsonReal(shop.total_sale_amount),
    Lattitude: jsonReal(shop.latitude),
    Longitude: jsonReal(shop.longitude),
    Status: shop.is_active === 1,
    ImageUrls: [],
    VideoUrls: [],
  };
}

/** A line's total, rounded to paise. */
export function lineTotal(price: number, quantity: number): number {
  // Rounding removes binary residue: 0.1 × 3 is 0.30000000000000004 and becomes 0.3.
  return roundMoney(price * quantity);
}

/** The total of cart lines, rounded to paise. */
export function cartTotal(lines: readonly { price: number; quantity: number }[]): number {
  // Adds lines already rounded, so the total matches the line totals shown: two lines of 0.333
  // give 0.33 + 0.33 = 0.66, not 0.67. The outer rounding clears the drift of adding; no lines
  // give 0.
  return roundMoney(lines.reduce((sum, line) => sum + lineTotal(line.price, line.quantity), 0));
}

/**
 * The whole cart. Before a shop is chosen the shop keys are null and the
 * shop's coordinates, which the record requires, are 0.0.
 */
export function cartRecord({ cart, shop, lines }: CartView): JsonObject {
  // `CompanyId` comes from the cart, so it does not depend on a chosen shop.
  return {
    CartId: cart.id,
    CreatedBy: cart.user_id,
    CreatedOn: cart.created_on,
    LastUpdatedOn: cart.last_updated_on,
    IsActive: cart.is_active === 1,
    CompanyId: cart.company_id,
    ShopId: shop?.id ?? null,
    ShopName: shop?.name ?? null,
    ShopContactNo: shop?.contact_no ?? null,
    ShopEmail: shop?.email ?? null,
    ShopLattitude: jsonReal(shop?.latitude ?? 0),
    ShopLongitude: jsonReal(shop?.longitude ?? 0),
    TotalAmount: jsonReal(cartTotal(lines)),
    CartItems: lines.map((line) => ({
      ProductId: line.product_id,
      ProductName: line.name,
      ProductDescription: line.description,
      Quantity: jsonInteger(line.quantity),
      Price: jsonReal(line.price),
      TotalPrice: jsonReal(lineTotal(line.price, line.quantity)),
    })),
  };
}
