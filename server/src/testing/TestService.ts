import { after, afterEach, before, beforeEach } from 'node:test';
import type { AddressInfo } from 'node:net';
import {
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../http/json';
import { buildService } from '../buildService';
import { openDatabase, type Db } from '../db/openDatabase';
import type { Clock } from '../http/Clock';
import type { Timeouts } from '../http/httpServer';
import { API_BASE } from '../http/registerEndpoint';
import { hashPassword } from '../security/passwords';
import { DEMO_PASSWORD } from '../seed/demoPeople';
import { seedDemoData } from '../seed/seedDemoData';
import { ProductStore } from '../stores/ProductStore';
import { ShopStore } from '../stores/ShopStore';
import { UserStore } from '../stores/UserStore';

/** The demo's start moment in tests: 19 December 2026, 09:00 local time. */
export const TEST_START = new Date(2026, 11, 19, 9, 0, 0);

/** A second company with one user, shop and product, for "not yours" cases. */
export const OTHER = {
  companyId: 'CMP-OTHER',
  userId: 'USR-9001',
  mobileNumber: '9111111111',
  shopId: 'SHP-9001',
  productId: 'PRD-9001',
};

export const MANAGER = '9000000001';
export const STAFF_ONE = '9000000002';
export const STAFF_TWO = '9000000003';
export const OWNER = '9000000004';

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  json: JsonValue;
}

/** A settable clock: starts at TEST_START. */
export class TestClock implements Clock {
  /**
   * A copy, so that each clock starts from its own Date and the shared TEST_START is not handed
   * out.
   */
  current = new Date(TEST_START);
  now(): Date {
    // Returns a fresh Date each time, so a caller that alters the result cannot move the clock.
    return new Date(this.current);
  }
  /**
   * Moves time forward by milliseconds: advance(3_600_000) takes 09:00 to 10:00. Time stands still
   * between calls.
   */
  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}

/**
 * Inserts the company first, because the user, shop, category and product rows all carry its id;
 * the category likewise comes before the product that refers to it.
 */
function seedOtherCompany(db: Db): void {
  db.prepare('INSERT INTO companies (id, name) VALUES (?, ?)').run(OTHER.companyId, 'Other Co');
  new UserStore(db).insert({
    id: OTHER.userId,
    company_id: OTHER.companyId,
    employee_id: 'EMP-9001',
    mobile_number: OTHER.mobileNumber,
    name: 'Other User',
    role: 'FieldStaff',
    gender: 'Female',
    password_hash: hashPassword(DEMO_PASSWORD),
  });
  new ShopStore(db).insert({
    id: OTHER.shopId,
    company_id: OTHER.companyId,
    position: 0,
    registration_number: 'R-1',
    category: 'Kirana',
    name: 'Whole Number Shop',
    address: 'Somewhere',
    contact_no: '+91 90000 00000',
    email: 'shop@example.com',
    balance: 100,
    total_sale_amount: 0,
    latitude: 13,
    longitude: 77,
    is_active: 1,
  });
  const products = new ProductStore(db);
  products.insertCategory({ id: 'CAT-OTHER', company_id: OTHER.companyId, name: 'Other' });
  products.insert(
    {
      id: OTHER.productId,
      company_id: OTHER.companyId,
      category_id: 'CAT-OTHER',
      position: 0,
      name: 'Other Product',
      description: 'Not of the demo company',
      price: 10,
      is_active: 1,
      created_on: TEST_START.toISOString(),
      last_updated_on: TEST_START.toISOString(),
    },
    [],
  );
}

/** The service on a real socket at 127.0.0.1, seeded with the demo and a second company. */
export class TestService {
  readonly clock = new TestClock();
  readonly logLines: string[] = [];
  readonly errors: unknown[] = [];
  readonly db: Db;
  private readonly app;
  /**
   * Empty until start has learned the port, so url gives usable addresses only after that.
   */
  private origin = '';

  /**
   * Private because a constructor cannot await the listening step; start is the way to get a
   * usable instance.
   */
  private constructor(webRoot: string | null, timeouts?: Timeouts) {
    // Each instance has its own database, which vanishes when stop closes it, so tests share no
    // rows.
    this.db = openDatabase(':memory:');
    seedDemoData(this.db, TEST_START);
    seedOtherCompany(this.db);
    this.app = buildService({
      db: this.db,
      clock: this.clock,
      webRoot,
      logRequest: (line) => this.logLines.push(line),
      logError: (error) => this.errors.push(error),
      timeouts,
    });
  }

  static async start(webRoot: string | null = null, timeouts?: Timeouts): Promise<TestService> {
    const service = new TestService(webRoot, timeouts);
    // Port 0 lets the operating system pick a free port, so several services can run side by side.
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    // The cast holds because a server listening on a TCP host and port reports an address object,
    // not a pipe name or null.
    const { port } = service.app.server.address() as AddressInfo;
    service.origin = `http://127.0.0.1:${port}`;
    return service;
  }

  async stop(): Promise<void> {
    // The app closes first, so that requests still being handled do not find the database closed.
    await this.app.close();
    this.db.close();
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** Posts to an endpoint path; an object body is sent as JSON, a string as it is. */
  async post(path: string, body: JsonObject | string, token?: string): Promise<Answer> {
    const headers: Record<string, string> = {
      'Content-type': 'application/json; charset=utf-8',
      Accept: 'application/json',
    };
    // Leaving the token out sends no Authorization header at all, which lets a test act as a
    // caller who is not logged in.
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(this.url(`${API_BASE}${path}`), {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : stringifyJson(body),
    });
    return answerOf(response);
  }

  /**
   * Takes the path from the origin, without the API_BASE prefix that post adds, and sends no
   * token.
   */
  async get(path: string): Promise<Answer> {
    return answerOf(await fetch(this.url(path)));
  }

  /** Logs a demo user in and gives the token. */
  async login(mobileNumber: string): Promise<string> {
    const answer = await this.post('/UserManagement/Login', {
      MobileNumber: mobileNumber,
      Sha256EncodedPassword: DEMO_PASSWORD,
    });
    const token = isJsonObject(answer.json) ? answer.json.Token : null;
    // Throws with the response text, so a failed login shows up here rather than as a puzzling
    // refusal in a later request.
    if (answer.status !== 200 || typeof token !== 'string') {
      throw new Error(`Login of ${mobileNumber} failed: ${answer.text}`);
    }
    return token;
  }
}

/**
 * Reads the body once as text and keeps it beside the parsed form. For a content type other than
 * JSON, json stays null and only text holds the body.
 */
async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  const contentType = response.headers.get('content-type') ?? '';
  let json: JsonValue = null;
  if (contentType.startsWith('application/json')) json = parseJson(text);
  return { status: response.status, contentType, text, json };
}

/** The answer's JSON object; fails the test when it is not one. */
export function objectOf(answer: Answer): JsonObject {
  if (!isJsonObject(answer.json)) throw new Error(`Not a JSON object: ${answer.text}`);
  return answer.json;
}

/** A test service and the token of the user logged in to it. */
export interface LoggedInService {
  readonly service: TestService;
  readonly token: string;
}

/**
 * Starts a test service and logs `mobile` in before the suite's tests (with
 * `each`: before each test, so no case sees another's records) and stops it
 * after them; read `service` and `token` inside the tests.
 */
export function loggedInService(mobile: string, { each = false } = {}): LoggedInService {
  let running: { service: TestService; token: string } | undefined;
  const start = async () => {
    const service = await TestService.start();
    running = { service, token: await service.login(mobile) };
  };
  const stop = async () => {
    await running?.service.stop();
    running = undefined;
  };
  if (each) {
    beforeEach(start);
    afterEach(stop);
  } else {
    before(start);
    after(stop);
  }
  const current = () => {
    if (!running) throw new Error('the test service runs only inside the tests');
    return running;
  };
  return {
    get service() {
      return current().service;
    },
    get token() {
      return current().token;
    },
  };
}
