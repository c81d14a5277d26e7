import { CheckOutCartResponseModel } from '@/records/checkout/CheckOutCartResponseModel';
import { Shop } from '@/records/checkout/Shop';
import { jsonFixture } from '@/service/jsonFixture';

const SHOP = `{"ShopId":"S-9","CompanyId":"C-1","RegistrationNumber":"R-77","ShopCategory":"Retail",
  "Name":"Kiran Stores","Address":"12 MG Road","ContactNo":"98450","Email":"kiran@shops.test",
  "Balance":100,"TotalSaleAmount":2500.75,"Lattitude":12.5,"Longitude":77.5,"Status":true}`;

/** A shop as the service sends it, with some keys changed (JSON texts) or removed. */
export function shop(changes: Readonly<Record<string, string | undefined>> = {}): Shop {
  return Shop.fromJson(jsonFixture(SHOP, changes));
}

/** A shop with this id and name. */
export function namedShop(id: string | null, name: string | null): Shop {
  return shop({ ShopId: JSON.stringify(id), Name: JSON.stringify(name) });
}

const ORDER = `{"Order":{"OrderId":"O-1","CartId":"K-1","InvoiceNumber":"INV-2024-0042",
  "CreatedBy":"U-7","CreatedOn":"2024-03-05T10:15:30Z","LastUpdatedOn":"2024-03-05T10:15:30Z",
  "IsActive":true,"CompanyId":"C-1","ShopId":"S-9","ShopName":"Kiran Stores",
  "ShopContactNo":"98450","ShopEmail":"kiran@shops.test","ShopLattitude":12.5,
  "ShopLongitude":77.5,"OrderedItems":[]}}`;

/** A checkout answer whose order has the invoice number "INV-2024-0042". */
export function checkoutAnswer(): CheckOutCartResponseModel {
  return CheckOutCartResponseModel.fromJson(jsonFixture(ORDER));
}
