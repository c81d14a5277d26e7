/** The identity every cart request and the checkout request carry. */
export interface CartModelFields {
  /** The `UserId` sent in cart requests. */
  userId: string;
  /** The `CompanyId` sent in cart requests. */
  companyId: string;
}

/** The owner of the cart on the service: a user and that user's company. */
export class CartModel implements CartModelFields {
  readonly userId: string;
  readonly companyId: string;

  constructor(fields: CartModelFields) {
    this.userId = fields.userId;
    this.companyId = fields.companyId;
  }
}
