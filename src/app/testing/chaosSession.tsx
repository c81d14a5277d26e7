import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startService, type RunningService } from '../../../server/src/startService';
import {
  FaultProxy,
  isWrite,
  type Fault,
  type PlannedRequest,
  type ProxiedRequest,
} from '../../../e2e/faultProxy';
import { seededRandom, type SeededRandom } from '../../../e2e/seededRandom';
import { setConfigForTests } from '@/config';
import { captureLogs } from '@/platform';
import { ApiHandler } from '@/service/ApiHandler';
import { CartManager } from '@/cart/CartManager';
import { cartEntry } from '@/cart/useCart';
import { connectionState } from '@/state/connectionState';
import { outbox } from '@/state/outbox';
import { readBackTiming } from '@/state/readBack';
import { SharedPreference } from '@/state/SharedPreference';
import { ShopsManager } from '@/state/ShopsManager';
import { StateRegistry } from '@/state/StateRegistry';
import { layOut, dragHorizontally } from '@/catalogue/testing/dragHorizontally';
import { innerRouteNames, renderAtLogin, typeInto } from './appHarness';
import { switchableNetwork, type SwitchableNetwork } from './switchableNetwork';

/**
 * One seeded random session of a field salesperson against the reference
 * service behind the fault proxy: log in, then check-ins, adds, plus,
 * minus, swipes, Undo, check-outs, Send Order, the signal coming and going,
 * "Send again" and "Drop", while the proxy loses requests and answers. The
 * same seed gives the same taps and the same faults. After every step and at
 * the end the oracles are checked; what breaks one is a failure of the
 * session, with the step where it was seen.
 */

/** The transport's time-out in these sessions: short, so a held answer costs little. */
export const CHAOS_TIMEOUT_MS = 350;

const FIELD_STAFF = '9000000002';
const PASSWORD = 'Demo1234';
const RECORD = '/TransactionManagement/RecordFieldStaffShopActionAsync';
const CHECKOUT = '/CartManagement/CheckOutCart';
const UPDATE = '/CartManagement/UpdateCart';
const DELETE = '/CartManagement/DeleteCartItem';
/** The read-back's second read after an inconclusive first, in these sessions. */
const READ_AGAIN_AFTER_MS = 4 * CHAOS_TIMEOUT_MS;
/** The longest chain under one overlay: the shop put, the order and a read-back or two. */
const SPINNER_LIMIT_MS = 5 * CHAOS_TIMEOUT_MS + 2500;

export type Action =
  | 'add'
  | 'plus'
  | 'minus'
  | 'swipe'
  | 'undo'
  | 'checkin'
  | 'checkout'
  | 'order'
  | 'offline'
  | 'online'
  | 'sendAgain'
  | 'drop';

const WEIGHTS: Record<Action, number> = {
  add: 20,
  plus: 12,
  minus: 9,
  swipe: 5,
  undo: 4,
  checkin: 8,
  checkout: 7,
  order: 6,
  offline: 5,
  online: 8,
  sendAgain: 3,
  drop: 2,
};

/** The faults of a write and of a read, as chances per request. */
const WRITE_FAULTS: Partial<Record<Fault, number>> = {
  pass: 52,
  dropRequest: 8,
  dropAnswer: 9,
  dropAnswerResent: 9,
  slowAnswer: 7,
  holdRequest: 8,
  offlineDuring: 7,
};
const READ_FAULTS: Partial<Record<Fault, number>> = {
  pass: 88,
  dropRequest: 4,
  slowAnswer: 4,
  offlineDuring: 4,
};

export interface SessionFailure {
  seed: number;
  step: number;
  action: Action | 'end';
  oracle: string;
  detail: string;
}

export interface SessionResult {
  seed: number;
  actions: Action[];
  faults: { step: number; path: string; fault: Fault }[];
  failures: SessionFailure[];
  /** Kept writes still held when the session ended (not drained). */
  heldAtEnd: number;
  /** How long the session took, set-up included. */
  ms: number;
}

/** What one test file needs for its sessions: the fetch the app uses, counted. */
export interface ChaosRig {
  /** App-level sends of writes, by key ("path body"). */
  appSends: Map<string, number>;
}

interface Running {
  rig: ChaosRig;
  random: SeededRandom;
  proxy: FaultProxy;
  service: RunningService;
  network: SwitchableNetwork;
  registry: StateRegistry;
  step: number;
  action: Action | 'end';
  result: SessionResult;
  /** How many sends each write key may have had: one per tap that makes it. */
  allowed: Map<string, number>;
  /** Keys a "Send again" may send once more (any of the held ones). */
  sendAgainAllowance: number;
  /** Send Order taps. */
  orderTaps: number;
  /** The units of the line swiped away last, which its "Undo" puts back. */
  lastSwipedUnits: number;
  /** The step during which each proxied request arrived, by its `seq`. */
  stepOfSeq: Map<number, number>;
  noticesSeen: { step: number; text: string }[];
}

/** A request's key: what makes two sends of it the same write. */
function keyOf(path: string, body: Record<string, unknown> | null): string {
  const b = body ?? {};
  if (path === RECORD) return `${path} ${String(b.TaskId)} ${String(b.Description)}`;
  if (path === CHECKOUT) return path;
  if (path === UPDATE && b.ShopId != null) return `${path} shop`;
  return `${path} ${String(b.ProductId)} ${String(b.Quantity)}`;
}

/** Installs a fetch that counts the app's own sends of writes; returns the rig and the restore. */
export function chaosRig(): { rig: ChaosRig; restore: () => void } {
  const scope = globalThis as unknown as Record<string, typeof fetch | undefined>;
  const nodeFetch = scope['originalfetch'] ?? scope['originalFetch'];
  if (nodeFetch === undefined) throw new Error("Node's fetch is not available in this test setup");
  const previous = globalThis.fetch;
  const rig: ChaosRig = { appSends: new Map() };
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const path = url.pathname.replace(/^\/api\/Velmorant/, '');
    let body: Record<string, unknown> | null = null;
    try {
      body = JSON.parse(String(init?.body ?? 'null')) as Record<string, unknown> | null;
    } catch {
      body = null;
    }
    if (isWrite({ path, body })) {
      const key = keyOf(path, body);
      rig.appSends.set(key, (rig.appSends.get(key) ?? 0) + 1);
    }
    return nodeFetch(input, init);
  }) as typeof fetch;
  return {
    rig,
    restore: () => {
      globalThis.fetch = previous;
    },
  };
}

/** A 32-bit FNV-1a hash of a text. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function fail(run: Running, oracle: string, detail: string): void {
  run.result.failures.push({
    seed: run.result.seed,
    step: run.step,
    action: run.action,
    oracle,
    detail,
  });
}

function allow(run: Running, key: string): void {
  run.allowed.set(key, (run.allowed.get(key) ?? 0) + 1);
}

/** Runs one session of `steps` actions; never throws for an oracle, only for a broken harness. */
export async function runChaosSession(
  rig: ChaosRig,
  seed: number,
  steps: number,
): Promise<SessionResult> {
  const random = seededRandom(seed);
  const began = Date.now();
  const logs = captureLogs();
  const network = switchableNetwork();
  connectionState.resetForTests();
  outbox.clear();
  SharedPreference.resetForTests();
  CartManager.resetForTests();
  ShopsManager.resetForTests();
  rig.appSends.clear();
  const service = await startService({
    host: '127.0.0.1',
    port: 0,
    dbPath: ':memory:',
    webRoot: '',
  });
  const result: SessionResult = {
    seed,
    actions: [],
    faults: [],
    failures: [],
    heldAtEnd: 0,
    ms: 0,
  };
  let faultsOn = false;
  let runRef: Running | null = null;
  const stepOfSeq = new Map<number, number>();
  const nthInStep = new Map<string, number>();
  const plan = (request: PlannedRequest): Fault => {
    const step = runRef?.step ?? 0;
    stepOfSeq.set(request.seq, step);
    if (!faultsOn || request.resent || request.path === '/UserManagement/Login') return 'pass';
    // Drawn from the request's place (step, path, how many of that path came before in
    // the step), not from a running stream, so a read more or less leaves the others alone.
    const place = `${step} ${request.path}`;
    const nth = (nthInStep.get(place) ?? 0) + 1;
    nthInStep.set(place, nth);
    const draw = seededRandom(hashText(`${seed} ${place} ${nth}`));
    const fault = draw.weighted(isWrite(request) ? WRITE_FAULTS : READ_FAULTS) ?? 'pass';
    if (fault !== 'pass')
      result.faults.push({ step: runRef?.step ?? 0, path: request.path, fault });
    return fault;
  };
  const proxy = await FaultProxy.start({
    upstream: service.origin,
    timeoutMs: CHAOS_TIMEOUT_MS,
    plan,
    offline: () => {
      // A request planned before the session's end may lose the signal after
      // it: the signal stays good for the rest.
      if (faultsOn) act(() => network.set(false));
    },
  });
  const restoreConfig = setConfigForTests({ serviceBaseUrl: `${proxy.origin}/api/Velmorant` });
  // "Read once more a little later", scaled to the short time-out like everything else.
  const readAgainAfterMs = readBackTiming.readAgainAfterMs;
  readBackTiming.readAgainAfterMs = READ_AGAIN_AFTER_MS;
  const registry = new StateRegistry();
  const run: Running = {
    rig,
    random,
    proxy,
    service,
    network,
    registry,
    step: 0,
    action: 'end',
    result,
    allowed: new Map(),
    sendAgainAllowance: 0,
    orderTaps: 0,
    lastSwipedUnits: 0,
    noticesSeen: [],
    stepOfSeq,
  };
  runRef = run;
  try {
    jest.useFakeTimers();
    await renderAtLogin(registry);
    jest.useRealTimers();
    ApiHandler.timeoutMs = 10_000;
    typeInto('Mobile Number', FIELD_STAFF);
    typeInto('Password', PASSWORD);
    await press('LOG IN');
    if (!(await until(() => taskRows().length > 0, 10_000)))
      throw new Error('the tasks did not show');
    ApiHandler.timeoutMs = CHAOS_TIMEOUT_MS;
    faultsOn = true;
    for (run.step = 1; run.step <= steps; run.step += 1) {
      const action = chooseAction(run);
      run.action = action;
      result.actions.push(action);
      await perform(run, action);
      await checkAfterStep(run);
    }
    run.action = 'end';
    // The signal is good again for the rest: what waits goes, what was held is chosen on.
    faultsOn = false;
    await endOfSession(run);
  } finally {
    faultsOn = false;
    screen.unmount();
    ApiHandler.timeoutMs = 30_000;
    readBackTiming.readAgainAfterMs = readAgainAfterMs;
    restoreConfig();
    await proxy.settled();
    await proxy.stop();
    await service.stop();
    network.restore();
    connectionState.resetForTests();
    outbox.clear();
    logs.restore();
  }
  result.ms = Date.now() - began;
  return result;
}

// ---- Finding and tapping -------------------------------------------------

/**
 * The controls on the screen in front named `name`. Found by their label, not
 * by role: a role query works out every element's name, which on the
 * catalogue's tree costs more than the tap.
 */
function controls(name: string | RegExp) {
  return screen.queryAllByLabelText(name);
}

async function press(name: string | RegExp, role: 'button' | 'tab' = 'button'): Promise<void> {
  const target = role === 'tab' ? screen.queryAllByRole(role, { name })[0] : controls(name)[0];
  if (target === undefined) return;
  await act(async () => {
    fireEvent.press(target);
  });
}

function has(name: string | RegExp): boolean {
  return controls(name).length > 0;
}

/** The task rows of the list in front: read out as the shop's name, then more. */
function taskRows() {
  return controls(/, /).filter((row) => !/^Cart, /.test(String(row.props.accessibilityLabel)));
}

function topRoute(): string {
  const names = innerRouteNames();
  return names[names.length - 1] ?? 'Tabs';
}

/** Back to the tabs, as the user would: the back arrows. */
async function toTabs(): Promise<void> {
  for (let i = 0; i < 6 && topRoute() !== 'Tabs'; i += 1) {
    if (topRoute() === 'ProductsCartAck') await press('BACK TO HOME');
    else await press('Back');
    await settleOverlay();
  }
}

async function toTab(name: 'Home' | 'Products'): Promise<void> {
  await toTabs();
  await press(name, 'tab');
}

async function openCart(): Promise<boolean> {
  if (topRoute() !== 'CartDetails') {
    await toTab('Products');
    await press(/^Cart, /);
  }
  return topRoute() === 'CartDetails';
}

/**
 * Lets the app run until `done` holds or `timeoutMs` has passed; says whether
 * it held. (Polled by hand: a failing `expect` in `waitFor` prints the whole
 * screen's tree at every try, which costs more than the session.)
 */
async function until(done: () => boolean, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (done()) return true;
    if (Date.now() > end) return false;
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 15)));
  }
}

/** Waits until no busy overlay is up, no longer than the time-outs of the calls under it allow. */
async function settleOverlay(run?: Running): Promise<void> {
  const started = Date.now();
  const gone = await until(
    () => screen.queryAllByTestId('LoaderTransparent').length === 0,
    SPINNER_LIMIT_MS,
  );
  if (!gone && run !== undefined)
    fail(run, 'spinner outlived its calls', `up for more than ${Date.now() - started} ms`);
}

function noticeText(): string | null {
  const notice = screen.queryByTestId('notice');
  if (notice === null) return null;
  const texts = within(notice)
    .queryAllByText(/.+/)
    .map((node) => node.props.children as unknown)
    .filter((child): child is string => typeof child === 'string');
  return texts.join(' ');
}

// ---- Actions --------------------------------------------------------------

function chooseAction(run: Running): Action {
  const weights: Partial<Record<Action, number>> = { ...WEIGHTS };
  if (run.network.online) delete weights.online;
  else delete weights.offline;
  if (!has('Undo')) delete weights.undo;
  // "Send again" and "Drop" show on the banner while sending stopped.
  if (!(outbox.stopped && outbox.size > 0 && has('Send again'))) {
    delete weights.sendAgain;
    delete weights.drop;
  }
  return run.random.weighted(weights) ?? 'add';
}

async function perform(run: Running, action: Action): Promise<void> {
  switch (action) {
    case 'offline':
      act(() => run.network.set(false));
      return;
    case 'online':
      act(() => run.network.set(true));
      return;
    case 'undo':
      // "Undo" puts back the units of the line swiped last.
      if (has('Undo')) allowCartTap(run, UPDATE, run.lastSwipedUnits);
      await press('Undo');
      return;
    case 'sendAgain':
    case 'drop': {
      const buttons = controls(action === 'sendAgain' ? 'Send again' : 'Drop');
      const target = run.random.pick(buttons);
      if (target === undefined) return;
      if (action === 'sendAgain') run.sendAgainAllowance += 1;
      await act(async () => {
        fireEvent.press(target);
      });
      return;
    }
    case 'add':
      return add(run);
    case 'plus':
    case 'minus':
    case 'swipe':
      return changeLine(run, action);
    case 'checkin':
    case 'checkout':
      return visitStep(run, action);
    case 'order':
      return order(run);
  }
}

async function add(run: Running): Promise<void> {
  await toTab('Products');
  const adds = controls('+ Add').slice(0, 4);
  const target = run.random.pick(adds);
  if (target === undefined) return;
  await act(async () => {
    fireEvent.press(target);
  });
  const units = 1 + run.random.below(3);
  if (screen.queryAllByLabelText('Count').length === 0) return;
  typeInto('Count', String(units));
  await press('Save');
  allowCartTap(run, UPDATE, units);
}

/** A tap that sends a cart change of `units` of some product: allowed once more for each product key. */
function allowCartTap(run: Running, path: string, units: number): void {
  // The product is not known from the tap; the key of every product with those units is allowed once more.
  allow(run, `${path} * ${units}`);
}

async function changeLine(run: Running, action: 'plus' | 'minus' | 'swipe'): Promise<void> {
  if (!(await openCart())) return;
  // A swipe takes the line's units when the row has slid away; an answer
  // landing meanwhile may change them (one the service took twice shows
  // more), so a swipe starts once no cart change is on its way.
  if (action === 'swipe' && !(await until(() => !cartChangeOnItsWay(), 3000))) return;
  const lines = screen.queryAllByTestId(/^cartLine-\d+$/);
  const index = run.random.below(Math.max(1, lines.length));
  const line = lines[index];
  if (line === undefined) return;
  if (action === 'swipe') {
    const units = Number(
      within(line).queryAllByTestId('cartLineQuantity')[0]?.props.children ?? '0',
    );
    layOut(line, 358);
    dragHorizontally(line, -250);
    if (units > 0) allowCartTap(run, DELETE, units);
    run.lastSwipedUnits = units;
    // The row slides away before the request goes.
    await new Promise((resolve) => setTimeout(resolve, 320));
    await act(async () => undefined);
    return;
  }
  const control = within(line).queryAllByLabelText(
    action === 'plus' ? 'Add one unit' : 'Remove one unit',
  )[0];
  if (control === undefined) return;
  allowCartTap(run, action === 'plus' ? UPDATE : DELETE, 1);
  await act(async () => {
    fireEvent.press(control);
  });
}

/** Whether a cart change is being sent or read back (its answer may still change the lines). */
function cartChangeOnItsWay(): boolean {
  return outbox.entries.some(
    (entry) =>
      entry.work.detail.kind === 'cart' &&
      (entry.state === 'sending' || entry.state === 'checking'),
  );
}

async function visitStep(run: Running, action: 'checkin' | 'checkout'): Promise<void> {
  const label = action === 'checkin' ? 'Check-In' : 'Check-Out';
  if (topRoute() !== 'ShopCheckin' || !has(label)) {
    await toTab('Home');
    const rows = taskRows().slice(0, 3);
    const row = run.random.pick(rows);
    if (row === undefined) return;
    await act(async () => {
      fireEvent.press(row);
    });
    await settleOverlay(run);
    await until(() => topRoute() === 'ShopCheckin' && has(/^(Check-In|Check-Out|Done)$/), 2000);
  }
  if (!has(label)) return;
  await press(label);
  if (!has('Yes')) return;
  allow(run, `${RECORD} * ${action === 'checkin' ? 'start' : 'end'}`);
  await press('Yes');
}

async function order(run: Running): Promise<void> {
  if (!(await openCart())) return;
  await press('Proceed');
  await settleOverlay(run);
  if (topRoute() !== 'CartCheckout') return;
  if (screen.queryAllByLabelText('Select Shop').length === 0) return;
  fireEvent.press(screen.getAllByLabelText('Select Shop')[0]!);
  const shop = screen.queryAllByRole('menuitem')[0];
  if (shop === undefined) return;
  fireEvent.press(shop);
  typeInto('Mobile number', '9876543210');
  run.orderTaps += 1;
  allow(run, `${UPDATE} shop`);
  allow(run, CHECKOUT);
  await press('Send Order');
}

// ---- Oracles --------------------------------------------------------------

/** The lost-answer words that must never follow a "not done" prefix of a write that reached the service. */
const LOST_WORDS = /(Could not reach the service|did not answer in time|answer could not be read)/;
/** The "not done" words of each kind of write, and whether a request is of that kind. */
const NOT_DONE: { words: RegExp; of: (request: ProxiedRequest) => boolean }[] = [
  {
    words:
      /^(Not added to the cart|The cart was not changed|Not removed from the cart|Not put back in the cart)/,
    of: (request) =>
      request.path === DELETE || (request.path === UPDATE && request.body?.ProductId != null),
  },
  { words: /^(Not checked in|Not checked out)/, of: (request) => request.path === RECORD },
  { words: /^The order was not sent/, of: (request) => request.path === CHECKOUT },
];
/** What the service answers a second copy of a step it already took. */
const SECOND_COPY_WORDS = /(Already checked in|Already checked out|The cart is empty)/;

/** The requests of this step and the one before (a notice may come a step late). */
function requestsOfStep(run: Running): ProxiedRequest[] {
  return run.proxy.requests.filter((request) => {
    const step = run.stepOfSeq.get(request.seq) ?? 0;
    return step === run.step || step === run.step - 1;
  });
}

async function checkAfterStep(run: Running): Promise<void> {
  await settleOverlay(run);
  await act(async () => undefined);
  const text = noticeText();
  const last = run.noticesSeen[run.noticesSeen.length - 1];
  // A notice is judged once, when it first shows.
  if (text !== null && last?.text !== text) {
    run.noticesSeen.push({ step: run.step, text });
    const recent = requestsOfStep(run);
    const lost = recent.filter(
      (request) =>
        request.reachedService &&
        isWrite(request) &&
        request.fault !== 'pass' &&
        request.fault !== 'offlineDuring',
    );
    const kind = NOT_DONE.find((item) => item.words.test(text));
    // An order's words are of the last Send Order: a checkout call lost before a
    // later shop put belongs to an order told of already.
    const lastShopPut = Math.max(
      0,
      ...recent
        .filter((request) => request.path === UPDATE && request.body?.ShopId != null)
        .map((request) => request.seq),
    );
    const lostOfKind = (kind === undefined ? [] : lost.filter(kind.of)).filter(
      (request) => request.path !== CHECKOUT || request.seq > lastShopPut,
    );
    if (LOST_WORDS.test(text) && lostOfKind.length > 0)
      fail(
        run,
        'a lost answer told as a refusal',
        `${text} (lost: ${lostOfKind
          .map(
            (request) =>
              `${request.fault} ${request.path} at step ${run.stepOfSeq.get(request.seq) ?? 0}`,
          )
          .join(', ')})`,
      );
    const resent = recent.some((request) => request.resent);
    if (SECOND_COPY_WORDS.test(text) && resent)
      fail(run, "the resent copy's refusal told as the result", text);
  }
  checkBanner(run);
  checkSends(run);
}

/** The line of the banner on the screen in front (each screen with a title bar has its own). */
function bannerLine(): string | null {
  const banners = screen.queryAllByTestId('connectionBanner');
  const banner = banners[banners.length - 1];
  if (banner === undefined) return null;
  const texts = within(banner)
    .queryAllByText(/.+/)
    .map((node) => node.props.children as unknown)
    .filter((child): child is string => typeof child === 'string');
  return texts[0] ?? null;
}

function checkBanner(run: Running): void {
  const line = bannerLine();
  const waiting = outbox.size;
  if (waiting > 0 && (line === null || line === 'Offline'))
    fail(
      run,
      'the banner says nothing waits while something waits',
      `${waiting} waiting, banner ${JSON.stringify(line)} on ${topRoute()}`,
    );
  if (!run.network.online && (line === null || /^Sending/.test(line)))
    fail(
      run,
      'the banner says less than the device',
      `device offline, banner ${JSON.stringify(line)} on ${topRoute()}`,
    );
}

function allowedFor(run: Running, key: string): number {
  const [path, , units] = key.split(' ');
  const exact = run.allowed.get(key) ?? 0;
  const any = run.allowed.get(`${path} * ${units}`) ?? 0;
  const visit = path === RECORD ? (run.allowed.get(`${RECORD} * ${units}`) ?? 0) : 0;
  return exact + (path === RECORD ? visit : any) + run.sendAgainAllowance;
}

function checkSends(run: Running): void {
  // Per key: the sends of all products with those units share the taps that could make them.
  const byShape = new Map<string, number>();
  for (const [key, sends] of run.rig.appSends) {
    const [path, , units] = key.split(' ');
    const shape = path === CHECKOUT || key.endsWith(' shop') ? key : `${path} * ${units}`;
    byShape.set(shape, (byShape.get(shape) ?? 0) + sends);
  }
  for (const [shape, sends] of byShape) {
    const allowed = allowedFor(run, shape);
    if (sends > allowed && !run.result.failures.some((f) => f.oracle === 'sent twice'))
      fail(run, 'sent twice', `${shape}: ${sends} sends for ${allowed} taps`);
  }
  const placed = run.proxy
    .writesReached()
    .filter((request) => request.path === CHECKOUT && request.status === 200).length;
  if (placed > run.orderTaps && !run.result.failures.some((f) => f.oracle === 'order placed twice'))
    fail(run, 'order placed twice', `${placed} orders for ${run.orderTaps} Send Order taps`);
}

/** The service's cart, asked directly (not through the proxy). */
async function serviceCart(run: Running): Promise<Record<string, number>> {
  const login = (await postDirect(run, '/UserManagement/Login', '', {
    MobileNumber: FIELD_STAFF,
    Sha256EncodedPassword: PASSWORD,
  })) as { Token: string; UserId: string; CompanyId: string };
  const answer = (await postDirect(run, UPDATE, login.Token, {
    UserId: login.UserId,
    CompanyId: login.CompanyId,
    ShopId: null,
    ProductId: null,
    Quantity: null,
    SpecialRate: null,
  })) as { Cart: { CartItems: { ProductId: string; Quantity: number }[] } };
  return Object.fromEntries(answer.Cart.CartItems.map((line) => [line.ProductId, line.Quantity]));
}

async function postDirect(
  run: Running,
  path: string,
  token: string,
  body: object,
): Promise<unknown> {
  const scope = globalThis as unknown as Record<string, typeof fetch>;
  const nodeFetch = scope['originalfetch'] ?? scope['originalFetch'] ?? fetch;
  const response = await nodeFetch(`${run.service.origin}/api/Velmorant${path}`, {
    method: 'POST',
    headers: {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
  return response.json();
}

function screenCart(run: Running): Record<string, number> {
  const cart = run.registry.get(cartEntry);
  return Object.fromEntries(
    cart.cartItems.map((line) => [line.product.ProductId, line.quantity] as const),
  );
}

const same = (a: Record<string, number>, b: Record<string, number>) =>
  JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());

async function endOfSession(run: Running): Promise<void> {
  act(() => run.network.set(true));
  await run.proxy.settled();
  await settleOverlay(run);
  // The outbox drains by itself once online, unless something is held for the
  // user: then the user drops what is held, one by one, from the banner.
  for (let round = 0; round < 60; round += 1) {
    // Settled: empty, or something held for the user with nothing under way (a change
    // being read back offers no choice until the read ends).
    const settled = () =>
      outbox.size === 0 ||
      (outbox.stoppedEntries.length > 0 &&
        outbox.entries.every((entry) => entry.state === 'held' || entry.state === 'waiting'));
    if (!(await until(settled, 8000))) {
      const states = outbox.entries
        .map((entry) => `${entry.work.label}: ${entry.state}`)
        .join(', ');
      fail(
        run,
        'the outbox never drained',
        `${outbox.size} still waiting online (${states}; the app thinks it is ` +
          `${connectionState.isOnline ? 'online' : 'offline'}, the device ` +
          `${run.network.online ? 'online' : 'offline'}; ` +
          `${outbox.stoppedEntries.length} stopped; paused ${JSON.stringify([
            ...((outbox as unknown as { paused?: Map<string, number> }).paused ?? new Map()),
          ])})`,
      );
      return;
    }
    if (outbox.size === 0) break;
    if (round === 0) run.result.heldAtEnd = outbox.size;
    if (!has('Drop')) await openCart();
    const drop = controls('Drop')[0];
    if (drop === undefined) {
      fail(run, 'the banner offers no "Drop" for what is held', `${outbox.size} held`);
      return;
    }
    await act(async () => {
      fireEvent.press(drop);
    });
    await settleOverlay(run);
  }
  await run.proxy.settled();
  checkSends(run);
  if (outbox.size > 0) return;
  // An order sent as the outbox drained ends on its confirmation: the user goes home
  // (which empties the local cart) before the carts are compared.
  await settleOverlay(run);
  if (topRoute() === 'ProductsCartAck') await toTabs();
  // The app may read the cart again a little after a lost answer: give it that time.
  let service = await serviceCart(run);
  const deadline = Date.now() + 3000;
  while (!same(service, screenCart(run)) && Date.now() < deadline) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    service = await serviceCart(run);
  }
  if (!same(service, screenCart(run)))
    fail(
      run,
      "the service's cart is not the screen's",
      `service ${JSON.stringify(service)}, screen ${JSON.stringify(screenCart(run))}; ` +
        `orders: ${run.proxy.requests
          .filter((request) => request.path === CHECKOUT)
          .map(
            (request) =>
              `step ${run.stepOfSeq.get(request.seq) ?? 0} ${request.fault} ${String(request.status)}`,
          )
          .join(', ')}; last notices: ${run.noticesSeen
          .slice(-4)
          .map((notice) => `[${notice.step}] ${notice.text}`)
          .join(' | ')}`,
    );
}

/** A line for the run's report: the seed, its figures and its failures. */
export function describeSession(result: SessionResult): string {
  const lines = [
    `seed ${result.seed}: ${result.actions.length} actions, ${result.faults.length} faults, ` +
      `${result.failures.length} failures, ${result.heldAtEnd} held at the end, ${result.ms} ms`,
  ];
  for (const failure of result.failures) {
    const faults = result.faults
      .filter((fault) => fault.step === failure.step)
      .map((fault) => `${fault.fault} ${fault.path}`)
      .join(', ');
    lines.push(
      `  step ${failure.step} (${failure.action}): ${failure.oracle}: ${failure.detail}` +
        (faults === '' ? '' : ` [faults: ${faults}]`),
    );
  }
  return lines.join('\n');
}
