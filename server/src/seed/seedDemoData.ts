/*
 * Writes the demo constants into the database through the stores, in one transaction. People and
 * shops go in first, then categories and products, and last the tasks, which name users and shops
 * by id. Ids come from the constants or are built from list places and dates, so a second run
 * arrives at the same ids. The caller passes the time in, and it decides the task dates and the
 * time stamps.
 */
import type { Db } from '../db/openDatabase';
import { localDateText, utcDateTimeText } from '../http/Clock';
import { hashPassword } from '../security/passwords';
import { ProductStore } from '../stores/ProductStore';
import { ShopStore } from '../stores/ShopStore';
import { TaskStore } from '../stores/TaskStore';
import { UserStore } from '../stores/UserStore';
import { DEMO_COMPANY, DEMO_PASSWORD, DEMO_USERS } from './demoPeople';
import { DEMO_CATEGORIES, DEMO_PRODUCTS, pictureUrls } from './demoProducts';
import { DEMO_SHOPS } from './demoShops';
import { DEMO_DAY_PLANS, shopForDay } from './demoTasks';

/** Days of tasks made at start: the start day and the six after it. */
export const DEMO_TASK_DAYS = 7;

const MANAGER_ID = 'USR-1001';

/**
 * The company goes in before its users, who carry its id.
 */
function seedPeople(db: Db): void {
  db.prepare<[string, string]>('INSERT OR IGNORE INTO companies (id, name) VALUES (?, ?)').run(
    DEMO_COMPANY.id,
    DEMO_COMPANY.name,
  );
  const users = new UserStore(db);
  for (const user of DEMO_USERS) {
    // Skipping known users here also saves a slow scrypt hash for each of them on every later
    // start, and leaves their stored password hash as it is.
    if (users.findById(user.id)) continue;
    users.insert({
      id: user.id,
      company_id: DEMO_COMPANY.id,
      employee_id: user.employeeId,
      mobile_number: user.mobileNumber,
      name: user.name,
      role: user.role,
      gender: user.gender,
      password_hash: hashPassword(DEMO_PASSWORD),
    });
  }
}

function seedShops(db: Db): void {
  const shops = new ShopStore(db);
  DEMO_SHOPS.forEach((shop, position) =>
    shops.insert({
      id: shop.id,
      company_id: DEMO_COMPANY.id,
      position,
      registration_number: shop.registrationNumber,
      category: shop.category,
      name: shop.name,
      address: shop.address,
      contact_no: shop.contactNo,
      email: shop.email,
      balance: shop.balance,
      total_sale_amount: shop.totalSaleAmount,
      latitude: shop.latitude,
      longitude: shop.longitude,
      is_active: 1,
    }),
  );
}

/**
 * Categories are inserted before the products that name them. Ids count from 1 and positions from
 * 0, so the first product is PRD-0001 at position 0.
 */
function seedProducts(db: Db, now: Date): void {
  const products = new ProductStore(db);
  for (const category of DEMO_CATEGORIES) {
    products.insertCategory({ ...category, company_id: DEMO_COMPANY.id });
  }
  const stamp = utcDateTimeText(now);
  DEMO_PRODUCTS.forEach((product, position) =>
    products.insert(
      {
        id: `PRD-${String(position + 1).padStart(4, '0')}`,
        company_id: DEMO_COMPANY.id,
        category_id: product.categoryId,
        position,
        name: product.name,
        description: product.description,
        price: product.price,
        is_active: 1,
        created_on: stamp,
        last_updated_on: stamp,
      },
      pictureUrls(product),
    ),
  );
}

/**
 * Makes 14 tasks a day, five for each field-staff user and four for the manager, so 98 for the
 * week. Each id joins the date, the user's number and the visit's place in the plan, so reordering
 * a plan gives existing ids to other visits.
 */
function seedTasks(db: Db, now: Date): void {
  const tasks = new TaskStore(db);
  for (let offset = 0; offset < DEMO_TASK_DAYS; offset += 1) {
    // Date carries days past the end of a month over: 28 December plus 6 becomes 3 January. Adding
    // calendar days rather than 24-hour steps keeps the hour at eight when clocks change.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 8, 0);
    const dayText = localDateText(day);
    for (const [userId, plan] of Object.entries(DEMO_DAY_PLANS)) {
      plan.forEach((visit, index) =>
        tasks.insert({
          id: `TSK-${dayText.replaceAll('-', '')}-${userId.slice(4)}-${index + 1}`,
          company_id: DEMO_COMPANY.id,
          user_id: userId,
          shop_id: shopForDay(visit, offset),
          task_date: dayText,
          appointment_time: visit.appointmentTime,
          occurrence: visit.occurrence,
          name: 'Shop visit',
          note: visit.note,
          description: visit.description,
          created_by: MANAGER_ID,
          created_on: utcDateTimeText(
            new Date(now.getFullYear(), now.getMonth(), now.getDate(), 7, 30),
          ),
        }),
      );
    }
  }
}

/**
 * Fills the database with the demo company, its users, shops, catalogue and
 * a week of tasks from the day of `now`. Rows that exist already are kept, so
 * a database file can be seeded again on every start.
 */
export function seedDemoData(db: Db, now: Date): void {
  // The transaction call only wraps the function; the empty parentheses at the end run it. If a
  // step throws, none of the rows from this run stay.
  db.transaction(() => {
    seedPeople(db);
    seedShops(db);
    seedProducts(db, now);
    seedTasks(db, now);
  })();
}
