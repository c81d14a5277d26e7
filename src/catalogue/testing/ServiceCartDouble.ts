import { serviceCart, type ServiceLine } from '@/cart/testing/cartLines';
import { CartResponseModel } from '@/records/catalogue/CartResponseModel';
import type { Product } from '@/records/catalogue/Product';
import { type JsonObject, isLosslessNumber } from '@/service/json';

type Line = ServiceLine;

/**
 * The service's cart for screen tests: keeps lines as the reference service
 * does (units added by an update, taken off by a delete, a line gone at 0)
 * and answers every change with the whole cart, as the service does.
 */
export class ServiceCartDouble {
  readonly lines: Line[] = [];
  /** Every answer given, in order. */
  readonly answers: CartResponseModel[] = [];

  constructor(private readonly catalogue: readonly Product[] = []) {}

  /** A line the service holds already (left from an earlier run). */
  hold(line: Line): this {
    this.lines.push({ ...line });
    return this;
  }

  update = async (body: JsonObject): Promise<CartResponseModel> => this.change(body, 1);

  deleteItem = async (body: JsonObject): Promise<CartResponseModel> => this.change(body, -1);

  /** The whole cart as an answer. */
  answer(): CartResponseModel {
    return new CartResponseModel({ Cart: serviceCart(this.lines) });
  }

  private change(body: JsonObject, sign: number): CartResponseModel {
    const id = body.ProductId;
    const units = body.Quantity;
    if (typeof id === 'string' && isLosslessNumber(units)) {
      const quantity = sign * Number(units.value);
      const at = this.lines.findIndex((line) => line.ProductId === id);
      const line = this.lines[at];
      if (line === undefined) {
        const product = this.catalogue.find((candidate) => candidate.ProductId === id);
        if (quantity > 0)
          this.lines.push({
            ProductId: id,
            ProductName: product?.Name ?? id,
            ProductDescription: product?.Description ?? '',
            Quantity: quantity,
            Price: product?.Price ?? 0,
          });
      } else {
        line.Quantity += quantity;
        if (line.Quantity <= 0) this.lines.splice(at, 1);
      }
    }
    const answer = this.answer();
    this.answers.push(answer);
    return answer;
  }
}
