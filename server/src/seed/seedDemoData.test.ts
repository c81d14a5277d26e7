/*
 * Checks the demo data both as constants and as seeded rows. The first test runs seedDemoData
 * twice on one in-memory database and compares row counts. The others need no database: they look
 * at the product and shop lists directly, and at the picture files on disk.
 */
import assert from 'node:assert/strict';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { openDatabase } from '../db/openDatabase';
import { localDateText } from '../http/Clock';
import { DEMO_PRODUCTS, PICTURED_PRODUCTS, pictureUrls } from './demoProducts';
import { DEMO_SHOPS } from './demoShops';
import { DEMO_TASK_DAYS, seedDemoData } from './seedDemoData';

/**
 * Resolved from this file's own folder, so the tests find the pictures whatever directory they are
 * started in.
 */
const PICTURES = join(__dirname, '..', '..', 'seed', 'pictures');

/**
 * A table name cannot be a bound parameter in SQL, so it is put into the text; callers pass the
 * fixed names listed in the test.
 */
const count = (db: ReturnType<typeof openDatabase>, table: string): number =>
  Number(db.prepare(`SELECT count(*) FROM ${table}`).pluck().get());

describe('demo data', () => {
  it('can be seeded again into the same database without doubling anything', () => {
    const db = openDatabase(':memory:');
    const start = new Date(2026, 11, 19, 9, 0);
    seedDemoData(db, start);
    const tables = ['companies', 'users', 'shops', 'products', 'product_images', 'tasks'];
    const before = tables.map((table) => count(db, table));
    seedDemoData(db, start);
    assert.deepEqual(
      tables.map((table) => count(db, table)),
      before,
    );
    // Only the first four tables have counts fixed here; pictures and tasks are covered by the
    // before-and-after comparison.
    assert.deepEqual(before.slice(0, 4), [1, 4, 12, DEMO_PRODUCTS.length]);
    // Tasks run from 19 to 25 December 2026, so there are seven distinct dates and the earliest is
    // the start day.
    const days = db.prepare('SELECT DISTINCT task_date FROM tasks ORDER BY 1').pluck().all();
    assert.equal(days.length, DEMO_TASK_DAYS);
    assert.equal(days[0], localDateText(start));
    db.close();
  });

  it('has about forty pictured products in a few categories, with whole and fractional prices', () => {
    assert.ok(PICTURED_PRODUCTS.length >= 36 && PICTURED_PRODUCTS.length <= 44);
    assert.ok(new Set(PICTURED_PRODUCTS.map((product) => product.categoryId)).size >= 4);
    assert.ok(PICTURED_PRODUCTS.some((product) => Number.isInteger(product.price)));
    assert.ok(PICTURED_PRODUCTS.some((product) => !Number.isInteger(product.price)));
    const stems = PICTURED_PRODUCTS.map((product) => product.pictureStem);
    // Two products with one stem would show the same pictures, so among the pictured ones each
    // stem must be unique.
    assert.equal(new Set(stems).size, PICTURED_PRODUCTS.length);
  });

  it('has three hundred products in the five categories, each name and slug once', () => {
    assert.equal(DEMO_PRODUCTS.length, 300);
    // The pictured products must come first and unchanged, because product ids and positions
    // follow the list order.
    assert.deepEqual(DEMO_PRODUCTS.slice(0, PICTURED_PRODUCTS.length), PICTURED_PRODUCTS);
    assert.equal(new Set(DEMO_PRODUCTS.map((product) => product.categoryId)).size, 5);
    assert.equal(new Set(DEMO_PRODUCTS.map((product) => product.slug)).size, 300);
    assert.equal(new Set(DEMO_PRODUCTS.map((product) => product.name)).size, 300);
    assert.ok(DEMO_PRODUCTS.some((product) => !Number.isInteger(product.price)));
    assert.ok(DEMO_PRODUCTS.every((product) => product.price > 0));
  });

  it('has a committed picture for every picture path, each small', () => {
    for (const url of DEMO_PRODUCTS.flatMap(pictureUrls)) {
      // Paths start with the container's name, but the files lie directly in the pictures folder,
      // so that part is cut off.
      const file = join(PICTURES, url.replace(/^products\//, ''));
      assert.ok(existsSync(file), `missing ${file}`);
      assert.ok(statSync(file).size < 100_000, `${file} is too large`);
    }
  });

  it('gives every shop its contact details and a place in India', () => {
    for (const shop of DEMO_SHOPS) {
      assert.match(shop.contactNo, /^\+91 /);
      assert.match(shop.email, /^[a-z.]+@example\.com$/);
      assert.match(shop.address, /Karnataka 5\d{5}$/);
      assert.ok(shop.latitude > 12.8 && shop.latitude < 13.2 && shop.longitude > 77.4);
    }
  });
});
