import { CartResponseModel } from '@/records/catalogue/CartResponseModel';
import { FetchProductsResponseModel } from '@/records/catalogue/FetchProductsResponseModel';
import { Product } from '@/records/catalogue/Product';
import { FetchShopsResponse } from '@/records/checkout/FetchShopsResponse';
import type { JsonObject } from '@/service/json';
import { jsonFixture } from '@/service/jsonFixture';

const PRODUCT = `{"ProductId":"P-1","CompanyId":"C-1","CategoryId":"K-2","CategoryName":"Snacks",
  "Name":"Masala Chips","Price":12,"Description":"Crisp and hot","CreatedOn":null,
  "LastUpdatedOn":null,"Status":true,"ImageUrls":[],"VideoUrls":[]}`;

/** A product as the service sends it, with some keys changed (JSON texts). */
export function product(changes: Readonly<Record<string, string | undefined>> = {}): Product {
  return Product.fromJson(jsonFixture(PRODUCT, changes));
}

/** A product with this id, name and price and no pictures. */
export function namedProduct(id: string, name: string, price: number): Product {
  return product({
    ProductId: JSON.stringify(id),
    Name: JSON.stringify(name),
    Price: String(price),
  });
}

export function productsAnswer(products: readonly Product[]): FetchProductsResponseModel {
  return new FetchProductsResponseModel({ Products: products, ContinuationToken: 'next-page' });
}

const CART = `{"Cart":{"CartId":"K-1","CreatedBy":"U-7","CreatedOn":"2024-03-05T10:15:30",
  "LastUpdatedOn":"2024-03-05T10:20:00","IsActive":true,"CompanyId":"C-1","ShopId":null,
  "ShopName":null,"ShopContactNo":null,"ShopEmail":null,"ShopLattitude":0,"ShopLongitude":0,
  "TotalAmount":36,"CartItems":[{"ProductId":"P-1","ProductName":"Masala Chips",
  "ProductDescription":"Crisp","Quantity":3,"Price":12,"TotalPrice":36}]}}`;

/** The service's answer to the home shell's read of an empty cart. */
export const EMPTY_CART_ANSWER = `{"Cart":{"CartId":"","CreatedBy":"U-7",
  "CreatedOn":"2024-03-05T10:00:00Z","LastUpdatedOn":"2024-03-05T10:00:00Z","IsActive":true,
  "CompanyId":"C-1","ShopId":null,"ShopName":null,"ShopContactNo":null,"ShopEmail":null,
  "ShopLattitude":0.0,"ShopLongitude":0.0,"TotalAmount":0.0,"CartItems":[]}}`;

/** Whether a cart request is the home shell's read (it names no shop, product or units). */
export function isCartRead(body: JsonObject): boolean {
  return body.ShopId === null && body.ProductId === null && body.Quantity === null;
}

/** The answer to the home shell's read of an empty cart. */
export function emptyCartAnswer(): CartResponseModel {
  return CartResponseModel.fromJson(jsonFixture(EMPTY_CART_ANSWER));
}

/** A cart answer; what it holds is only logged by the screens. */
export function cartAnswer(): CartResponseModel {
  return CartResponseModel.fromJson(jsonFixture(CART));
}

const SHOPS = `{"Shops":[{"ShopId":"S-9","CompanyId":"C-1","RegistrationNumber":"R-77",
  "ShopCategory":"Retail","Name":"Kiran Stores","Address":"12 MG Road","ContactNo":"98450",
  "Email":"kiran@shops.test","Balance":100,"TotalSaleAmount":2500.75,"Lattitude":12.5,
  "Longitude":77.5,"Status":true,"ImageUrls":[],"VideoUrls":[]}]}`;

export function shopsAnswer(): FetchShopsResponse {
  return FetchShopsResponse.fromJson(jsonFixture(SHOPS));
}

/** The debug lines a test is about: picture loading writes its own. */
export function screenLines(lines: readonly string[]): string[] {
  return lines.filter((line) => !line.startsWith('getImageFile'));
}
