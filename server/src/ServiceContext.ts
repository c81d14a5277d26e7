/*
 * Bundles what endpoint handlers need into one object, built once per service. Every store is
 * handed the same database connection, so a transaction opened on `db` also spans the writes a
 * handler makes through the stores inside it. Handlers take the time from the shared clock, which
 * lets tests set it.
 */
import type { Db } from './db/openDatabase';
import type { Clock } from './http/Clock';
import { LoginThrottle } from './security/LoginThrottle';
import { ActionStore } from './stores/ActionStore';
import { CartStore } from './stores/CartStore';
import { OrderStore } from './stores/OrderStore';
import { ProductStore } from './stores/ProductStore';
import { ShopStore } from './stores/ShopStore';
import { TaskStore } from './stores/TaskStore';
import { TokenStore } from './stores/TokenStore';
import { UserStore } from './stores/UserStore';

/** What every endpoint works with: the database's stores and the clock. */
export interface ServiceContext {
  db: Db;
  clock: Clock;
  users: UserStore;
  tokens: TokenStore;
  shops: ShopStore;
  tasks: TaskStore;
  actions: ActionStore;
  products: ProductStore;
  carts: CartStore;
  orders: OrderStore;
  /** Failed logins per mobile number, kept in memory. */
  loginThrottle: LoginThrottle;
}

/**
 * The database must already be open with its tables made. The throttle takes no database: each new
 * context starts with a fresh one.
 */
export function createServiceContext(db: Db, clock: Clock): ServiceContext {
  return {
    db,
    clock,
    users: new UserStore(db),
    tokens: new TokenStore(db),
    shops: new ShopStore(db),
    tasks: new TaskStore(db),
    actions: new ActionStore(db),
    products: new ProductStore(db),
    carts: new CartStore(db),
    orders: new OrderStore(db),
    loginThrottle: new LoginThrottle(),
  };
}
