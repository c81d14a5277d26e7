import { DEMO_SHOPS } from './demoShops';

/** One visit of a user's day plan: which shop (by place in the shop list) and when. */
export interface DemoVisit {
  shopIndex: number;
  appointmentTime: string;
  occurrence: string;
  note: string;
  description: string;
}

const visit = (
  shopIndex: number,
  appointmentTime: string,
  occurrence: string,
  note: string,
  description: string,
): DemoVisit => ({ shopIndex, appointmentTime, occurrence, note, description });

/** Each day plan by user id: two field-staff users and the manager. */
export const DEMO_DAY_PLANS: Readonly<Record<string, readonly DemoVisit[]>> = {
  'USR-1002': [
    visit(0, '09:30:00', 'Weekly', 'Take the weekly staples order', 'Regular order visit'),
    visit(1, '10:45:00', 'Weekly', 'Show the new snack range', 'Product introduction'),
    visit(2, '12:15:00', 'Monthly', 'Collect payment for the last invoice', 'Payment collection'),
    visit(3, '14:30:00', 'Weekly', 'Bulk rice and atta order expected', 'Regular order visit'),
    visit(4, '16:00:00', 'Once', 'Check shelf display of beverages', 'Merchandising check'),
  ],
  'USR-1003': [
    visit(5, '09:15:00', 'Weekly', 'Take the weekly order', 'Regular order visit'),
    visit(6, '11:00:00', 'Weekly', 'Replace damaged oil bottles', 'Return pick-up'),
    visit(7, '13:30:00', 'Monthly', 'Discuss the festive season scheme', 'Scheme discussion'),
    visit(8, '15:00:00', 'Weekly', 'Collect pending payment', 'Payment collection'),
    visit(9, '17:15:00', 'Once', 'First visit: introduce the catalogue', 'New shop visit'),
  ],
  'USR-1001': [
    visit(10, '10:00:00', 'Monthly', 'Review credit limit with the owner', 'Account review'),
    visit(11, '12:30:00', 'Monthly', 'Negotiate the wholesale price list', 'Account review'),
    visit(0, '15:30:00', 'Once', 'Accompany Priya on the order visit', 'Joint visit'),
    visit(5, '17:45:00', 'Once', 'Follow up on the display agreement', 'Merchandising check'),
  ],
};

/** The shop of a plan's visit on a day: the plan moves one shop further each day. */
export function shopForDay(visitOfPlan: DemoVisit, dayOffset: number): string {
  const shop = DEMO_SHOPS[(visitOfPlan.shopIndex + dayOffset) % DEMO_SHOPS.length];
  if (!shop) throw new Error('The demo has no shops');
  return shop.id;
}
