import type { Db } from '../db/openDatabase';
import { DEMO_COMPANY } from '../seed/demoPeople';
import { DEMO_SHOPS } from '../seed/demoShops';
import { ShopStore } from '../stores/ShopStore';

/** The name of the n-th shop added by `seedMoreShops` (from 1). */
export function extraShopName(n: number): string {
  return `Test Shop ${String(n).padStart(4, '0')}`;
}

/**
 * Adds active shops to the demo company after its own, so that it holds
 * `total` shops in all; the added ones are named by `extraShopName`.
 */
export function seedMoreShops(db: Db, total: number): void {
  const shops = new ShopStore(db);
  for (let position = DEMO_SHOPS.length; position < total; position += 1) {
    const n = position - DEMO_SHOPS.length + 1;
    shops.insert({
      id: `SHP-T${String(n).padStart(4, '0')}`,
      company_id: DEMO_COMPANY.id,
      position,
      registration_number: `29TEST${n}`,
      category: 'Kirana',
      name: extraShopName(n),
      address: `${n}, Test Road, Bengaluru`,
      contact_no: '+91 90000 00000',
      email: `shop${n}@example.com`,
      balance: 0,
      total_sale_amount: 0,
      latitude: 12.97,
      longitude: 77.59,
      is_active: 1,
    });
  }
}
