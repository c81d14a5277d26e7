/** The service's tables. Money is in rupees as REAL; date-times are ISO-8601 text. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS companies (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  employee_id TEXT NOT NULL,
  mobile_number TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  role TEXT NOT NULL,
  gender TEXT NOT NULL,
  password_hash TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  digest TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS shops (
  id TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  position INTEGER NOT NULL,
  registration_number TEXT NOT NULL,
  category TEXT NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  contact_no TEXT NOT NULL,
  email TEXT NOT NULL,
  balance REAL NOT NULL,
  total_sale_amount REAL NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  is_active INTEGER NOT NULL,
  UNIQUE (company_id, position)
);

CREATE TABLE IF NOT EXISTS tasks (
  id TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  shop_id TEXT NOT NULL REFERENCES shops(id),
  task_date TEXT NOT NULL,
  appointment_time TEXT NOT NULL,
  occurrence TEXT NOT NULL,
  name TEXT NOT NULL,
  note TEXT,
  description TEXT,
  created_by TEXT NOT NULL,
  created_on TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tasks_by_user_day ON tasks (user_id, task_date, appointment_time);

CREATE TABLE IF NOT EXISTS shop_actions (
  id TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  shop_id TEXT NOT NULL REFERENCES shops(id),
  activity_date TEXT NOT NULL,
  task_id TEXT REFERENCES tasks(id),
  description TEXT NOT NULL,
  start_time TEXT,
  end_time TEXT,
  UNIQUE (user_id, shop_id, activity_date)
);

CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  category_id TEXT NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  price REAL NOT NULL,
  is_active INTEGER NOT NULL,
  created_on TEXT NOT NULL,
  last_updated_on TEXT NOT NULL,
  -- The paths of product_images in slideshow order as a JSON array, kept by
  -- every insert, so a catalogue page reads one row per product.
  image_paths TEXT NOT NULL DEFAULT '[]',
  UNIQUE (company_id, position)
);

CREATE TABLE IF NOT EXISTS product_images (
  product_id TEXT NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
);

CREATE TABLE IF NOT EXISTS carts (
  id TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  shop_id TEXT REFERENCES shops(id),
  is_active INTEGER NOT NULL,
  created_on TEXT NOT NULL,
  last_updated_on TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS one_active_cart ON carts (user_id) WHERE is_active = 1;

CREATE TABLE IF NOT EXISTS cart_items (
  cart_id TEXT NOT NULL REFERENCES carts(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  added_at INTEGER NOT NULL,
  PRIMARY KEY (cart_id, product_id)
);

CREATE TABLE IF NOT EXISTS invoice_counters (
  company_id TEXT NOT NULL REFERENCES companies(id),
  year INTEGER NOT NULL,
  last_number INTEGER NOT NULL,
  PRIMARY KEY (company_id, year)
);

CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  cart_id TEXT NOT NULL UNIQUE REFERENCES carts(id),
  company_id TEXT NOT NULL REFERENCES companies(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  shop_id TEXT NOT NULL REFERENCES shops(id),
  invoice_number TEXT NOT NULL,
  shop_name TEXT NOT NULL,
  shop_contact_no TEXT NOT NULL,
  shop_email TEXT NOT NULL,
  shop_latitude REAL NOT NULL,
  shop_longitude REAL NOT NULL,
  total_amount REAL NOT NULL,
  created_on TEXT NOT NULL,
  UNIQUE (company_id, invoice_number)
);

CREATE TABLE IF NOT EXISTS order_items (
  order_id TEXT NOT NULL REFERENCES orders(id),
  line INTEGER NOT NULL,
  product_id TEXT NOT NULL REFERENCES products(id),
  product_name TEXT NOT NULL,
  product_description TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  price REAL NOT NULL,
  PRIMARY KEY (order_id, line)
);
`;
