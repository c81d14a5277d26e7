import Database from 'better-sqlite3';
import { SCHEMA } from './schema';

export type Db = Database.Database;

/** Opens (and creates when new) the service's database: a file path or ":memory:". */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  keepImagePaths(db);
  return db;
}

/**
 * A database file made before products kept their picture paths gets the
 * column, filled from product_images.
 */
function keepImagePaths(db: Db): void {
  const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('products');
  if (columns.includes('image_paths')) return;
  db.exec(`ALTER TABLE products ADD COLUMN image_paths TEXT NOT NULL DEFAULT '[]';
    UPDATE products SET image_paths = (SELECT json_group_array(path) FROM
      (SELECT path FROM product_images WHERE product_id = products.id ORDER BY position));`);
}
