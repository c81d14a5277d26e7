import { PAISE_RANGES, paiseDisagreements } from './testing/paiseSteps';

// From ₹0.01 to ₹20,000.00 in paise steps, a quarter per file so the quarters run side by side.
const [from, to] = PAISE_RANGES[3];

test(`the checkout summary and the invoice agree on every total from ${from} to ${to} paise: the same GST and total, rows that add up`, () => {
  expect(paiseDisagreements(from, to)).toEqual([]);
});
