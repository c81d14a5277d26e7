import type { ApiCartItem } from '@/records/catalogue/ApiCartItem';
import { CartItem } from '@/records/catalogue/CartItem';
import { Product } from '@/records/catalogue/Product';

/**
 * The local lines for the lines of the service's cart, in the service's
 * order: id, name, description, units and price as the service holds them;
 * the pictures (and the fields the service's line does not carry) from the
 * product when the app knows it, else none, so the placeholder is shown.
 */
export function cartLinesFromService(
  lines: readonly ApiCartItem[],
  known: readonly Product[],
): CartItem[] {
  return lines.map((line) => {
    const product = known.find((candidate) => candidate.ProductId === line.ProductId);
    return new CartItem(
      new Product({
        ProductId: line.ProductId,
        CompanyId: product?.CompanyId ?? null,
        CategoryId: product?.CategoryId ?? null,
        CategoryName: product?.CategoryName ?? null,
        Name: line.ProductName,
        Price: line.Price,
        Description: line.ProductDescription,
        CreatedOn: product?.CreatedOn ?? null,
        LastUpdatedOn: product?.LastUpdatedOn ?? null,
        Status: product?.Status ?? null,
        ImageUrls: product?.ImageUrls ?? [],
        VideoUrls: product?.VideoUrls ?? [],
      }),
      line.Quantity,
    );
  });
}
