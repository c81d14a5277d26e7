/*
 * Checks the enlarged catalogue and the setting that asks for it. The first test seeds the demo
 * data and then the extra products into an in-memory database, and reads the result back with
 * plain SQL. The second runs readDemoProductCount over accepted and refused texts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from '../db/openDatabase';
import { allPictureUrls, DEMO_PRODUCTS } from './demoProducts';
import { extraProductName, readDemoProductCount, seedMoreProducts } from './extraProducts';
import { seedDemoData } from './seedDemoData';

describe('a larger demo catalogue', () => {
  it('holds the count asked for once seeded, again without doubling, with the demo pictures', () => {
    const db = openDatabase(':memory:');
    const start = new Date(2026, 11, 19, 9, 0);
    seedDemoData(db, start);
    seedMoreProducts(db, 10_000, start.toISOString());
    // The second call walks the same positions and ids from 300 upwards, so the counts below would
    // show any row added twice.
    seedMoreProducts(db, 10_000, start.toISOString());
    const count = (sql: string) => Number(db.prepare(sql).pluck().get());
    assert.equal(count('SELECT count(*) FROM products'), 10_000);
    assert.equal(count('SELECT count(DISTINCT position) FROM products'), 10_000);
    assert.equal(count('SELECT max(position) FROM products'), 9_999);
    const paths = db.prepare('SELECT DISTINCT path FROM product_images').pluck().all();
    assert.deepEqual([...paths].sort(), [...allPictureUrls()].sort(), 'only the demo pictures');
    const last = db.prepare('SELECT name FROM products ORDER BY position DESC LIMIT 1').pluck();
    // Extra products are numbered from 1 after the demo's 300, so the one at position 9,999 has
    // number 9,700.
    assert.equal(last.get(), extraProductName(10_000 - DEMO_PRODUCTS.length));
    db.close();
  });

  it('reads DEMO_PRODUCTS as a whole number from the demo count to 100,000', () => {
    // A number is the expected result and a pattern the expected error. "1e4" is refused although
    // Number reads it as 10,000, because only digits are allowed.
    const cases: [string | undefined, number | RegExp][] = [
      [undefined, 300],
      ['', 300],
      ['  ', 300],
      ['300', 300],
      ['10000', 10_000],
      [' 10000 ', 10_000],
      ['100000', 100_000],
      ['299', /from 300 to 100000, not "299"/],
      ['100001', /DEMO_PRODUCTS/],
      ['1e4', /DEMO_PRODUCTS/],
      ['10,000', /DEMO_PRODUCTS/],
      ['-5', /DEMO_PRODUCTS/],
    ];
    for (const [text, expected] of cases) {
      if (typeof expected === 'number') assert.equal(readDemoProductCount(text), expected, text);
      else assert.throws(() => readDemoProductCount(text), expected, text);
    }
  });
});
