import type { CartProvider } from '@/cart/CartProvider';
import { ApiCartItem } from '@/records/catalogue/ApiCartItem';
import { Cart } from '@/records/catalogue/Cart';
import type { Product } from '@/records/catalogue/Product';
import { DateTime } from '@/service/DateTime';

/** The service's cart holding these lines (product and units), as an answer gives it. */
export function serviceCart(lines: readonly (readonly [Product, number])[]): Cart {
  const when = DateTime.parse('2024-03-05T10:15:30');
  return new Cart({
    CartId: 'K-1',
    CreatedBy: 'U-7',
    CreatedOn: when,
    LastUpdatedOn: when,
    IsActive: true,
    CompanyId: 'C-1',
    ShopId: null,
    ShopName: null,
    ShopContactNo: null,
    ShopEmail: null,
    ShopLattitude: 0,
    ShopLongitude: 0,
    TotalAmount: lines.reduce((sum, [product, units]) => sum + product.Price * units, 0),
    CartItems: lines.map(
      ([product, units]) =>
        new ApiCartItem({
          ProductId: product.ProductId ?? '',
          ProductName: product.Name ?? '',
          ProductDescription: product.Description ?? '',
          Quantity: units,
          Price: product.Price,
          TotalPrice: product.Price * units,
        }),
    ),
  });
}

/**
 * Puts `units` more of the product into the local cart the way the app does
 * it: the cart takes the service's answer, whose lines are the cart's lines
 * with the product's units added (a new line at the end for a new product).
 */
export function addLine(cart: CartProvider, product: Product, units: number): void {
  const lines = cart.cartItems.map((line): [Product, number] => [line.product, line.quantity]);
  const known = lines.find(([held]) => held.ProductId === product.ProductId);
  if (known === undefined) lines.push([product, units]);
  else known[1] += units;
  cart.takeServiceCart(serviceCart(lines), [product]);
}
