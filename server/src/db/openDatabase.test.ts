/*
 * Checks that a database file without the image_paths column is upgraded when opened: the column
 * is dropped from a seeded file, and the reopened file must give the demo products' picture lists
 * again.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { DEMO_COMPANY } from '../seed/demoPeople';
import { DEMO_PRODUCTS, pictureUrls } from '../seed/demoProducts';
import { seedDemoData } from '../seed/seedDemoData';
import { ProductStore } from '../stores/ProductStore';
import { openDatabase } from './openDatabase';

describe('a database file', () => {
  it('made before products kept their picture paths gets them, in slideshow order', () => {
    const folder = mkdtempSync(join(tmpdir(), 'service-db-'));
    try {
      const file = join(folder, 'service.db');
      const old = openDatabase(file);
      seedDemoData(old, new Date(2026, 11, 19, 9, 0));
      // The rows of product_images stay, and they are what the refill reads.
      old.exec('ALTER TABLE products DROP COLUMN image_paths');
      old.close();

      const db = openDatabase(file);
      // The page size equals the number of demo products, so a single page holds them all for the
      // comparison.
      const page = new ProductStore(db).page(
        DEMO_COMPANY.id,
        { categoryId: null, active: null },
        { after: -1, pageSize: DEMO_PRODUCTS.length },
      );
      assert.deepEqual(
        page.map((product) => product.imageUrls),
        DEMO_PRODUCTS.map(pictureUrls),
      );
      db.close();
    } finally {
      // Removes the whole folder, since WAL mode can leave extra files beside the database.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
