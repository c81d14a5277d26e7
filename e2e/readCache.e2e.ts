import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';
import { STEP_TIMEOUT, logIn, nameStartingWith, openAndLogIn } from './appActions';
import { appOrigin, launchBrowser, newAppPage, screenshot, type ViewportName } from './browser';
import { post } from './serviceCart';

/**
 * The rows of today's tasks show each visit as the service holds it, read
 * in the background at most four at a time; a check-in answered online is
 * what a task reopened offline starts from.
 */

const USERS: Record<ViewportName, string> = { phone: '9000000002', tablet: '9000000003' };
const ACTION_READ = /\/TransactionManagement\/FetchFieldStaffShopActionAsync$/;
const RECORD_ACTION = /\/TransactionManagement\/RecordFieldStaffShopActionAsync$/;
/** The kept check-out goes after reconnection, on a loaded machine: wait generously. */
const REPLAY_TIMEOUT = 60_000;
const AT_ONCE = 4;

interface ServiceTask {
  TaskId: string;
  ShopId: string;
  ShopName: string;
}

interface ServiceAction {
  StartTime: string | null;
  EndTime: string | null;
}

const visibleButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true })
    .first();

async function seeVisible(page: Page, text: string | RegExp, timeout = STEP_TIMEOUT) {
  await page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout });
}

/** Today on this machine's clock (the browser's too) as yyyy-MM-dd. */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "2027-01-04T07:05:00" as a row shows it: "07:05 AM" (the clock time as written). */
function clockTime(moment: string): string {
  const [hour = 0, minute = 0] = (moment.split('T')[1] ?? '').split(':').map(Number);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hour % 12 === 0 ? 12 : hour % 12)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The row's visit line for what the service holds, or null for no visit. */
function visitLine(action: ServiceAction | null): string | null {
  const start = action?.StartTime ?? null;
  const end = action?.EndTime ?? null;
  if (start !== null && end !== null) return `Visited ${clockTime(start)} – ${clockTime(end)}`;
  if (start !== null) return `Checked in ${clockTime(start)}`;
  if (end !== null) return `Checked out ${clockTime(end)}`;
  return null;
}

/** The service, asked directly as the user. */
async function serviceLogin(mobile: string) {
  const base = `${appOrigin()}/api/Velmorant`;
  const login = await post(base, '/UserManagement/Login', '', {
    MobileNumber: mobile,
    Sha256EncodedPassword: 'Demo1234',
  });
  const user = {
    token: String(login.Token),
    FieldStaffId: String(login.UserId),
    CompanyId: String(login.CompanyId),
  };
  return {
    async dayAction(task: ServiceTask): Promise<ServiceAction | null> {
      const answer = await post(
        base,
        '/TransactionManagement/FetchFieldStaffShopActionAsync',
        user.token,
        {
          ActionDate: today(),
          FieldStaffId: user.FieldStaffId,
          CompanyId: user.CompanyId,
          ShopId: task.ShopId,
        },
      );
      return (answer.FieldStaffShopAction as ServiceAction | null) ?? null;
    },
    async checkIn(task: ServiceTask, startTime: string): Promise<void> {
      await post(base, '/TransactionManagement/RecordFieldStaffShopActionAsync', user.token, {
        TaskId: task.TaskId,
        FieldStaffId: user.FieldStaffId,
        CompanyId: user.CompanyId,
        ActivityDate: today(),
        ShopId: task.ShopId,
        Description: 'start',
        StartTime: startTime,
        EndTime: null,
      });
    },
  };
}

type Service = Awaited<ReturnType<typeof serviceLogin>>;

/**
 * A task the service holds no visit of today, from the end of the list but
 * the last (the other visit tests take the first and the last).
 */
async function freshTask(service: Service, tasks: ServiceTask[]): Promise<ServiceTask> {
  const order = [...tasks.slice(0, -1).reverse(), ...tasks.slice(-1)];
  for (const task of order) {
    if ((await service.dayAction(task)) === null) return task;
  }
  throw new Error('every task of the user already has a visit today');
}

/** Logs in (opening the app when `open`) and returns the tasks of the list's answer. */
async function logInAndReadTasks(page: Page, mobile: string, open: boolean) {
  const answer = page.waitForResponse((response) =>
    response.url().endsWith('/TransactionManagement/FetchAssignedShopsForFieldStaff'),
  );
  if (open) await openAndLogIn(page, mobile);
  else await logIn(page, mobile);
  const tasks = ((await (await answer).json()) as { Shops: ServiceTask[] }).Shops;
  assert.ok(tasks.length > 0, 'the demo user has tasks today');
  return tasks;
}

/**
 * Holds the day's-action reads and lets them through one at a time, each
 * once as many are held as the app may have under way (four, or all that
 * are left), so a fifth read sent beside four would be seen in flight.
 */
async function holdActionReads(page: Page, expected: number) {
  const seen = { inFlight: 0, most: 0, total: 0, answered: 0 };
  let allAnswered: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (allAnswered = resolve));
  const held: Route[] = [];
  const releaseWhenFull = async () => {
    while (held.length > 0 && held.length >= Math.min(AT_ONCE, expected - seen.answered)) {
      const route = held.shift()!;
      const response = await route.fetch();
      await route.fulfill({ response });
      seen.answered += 1;
      seen.inFlight -= 1;
      if (seen.answered >= expected) allAnswered();
    }
  };
  await page.route(ACTION_READ, async (route) => {
    seen.total += 1;
    seen.inFlight += 1;
    seen.most = Math.max(seen.most, seen.inFlight);
    held.push(route);
    await releaseWhenFull();
  });
  return { seen, done };
}

/** The record requests the page makes, with their bodies, in order. */
function recordCalls(page: Page): Record<string, unknown>[] {
  const calls: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (!RECORD_ACTION.test(new URL(request.url()).pathname)) return;
    calls.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  return calls;
}

const row = (page: Page, task: ServiceTask) => visibleButton(page, nameStartingWith(task.ShopName));

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

for (const viewport of ['phone', 'tablet'] as const) {
  describe(`the read cache, ${viewport}`, () => {
    const mobile = USERS[viewport];
    let context: BrowserContext;
    let page: Page;
    /** The tasks the list shows after the second login. */
    let listed: ServiceTask[] = [];
    before(async () => {
      ({ context, page } = await newAppPage(browser, viewport));
    });
    after(async () => {
      await context.close();
    });

    test("a second login's rows show the visits the service holds, read at most four at a time", async () => {
      const first = await logInAndReadTasks(page, mobile, true);
      await visibleButton(page, 'Logout').click();
      await visibleButton(page, 'LOG IN').waitFor({ timeout: STEP_TIMEOUT });

      // Recorded beside the app, through the service itself.
      const service = await serviceLogin(mobile);
      const task = await freshTask(service, first);
      await service.checkIn(task, `${today()}T07:05:00`);

      const reads = await holdActionReads(page, first.length);
      const tasks = await logInAndReadTasks(page, mobile, false);
      listed = tasks;
      for (const shown of tasks) {
        const line = visitLine(await service.dayAction(shown));
        const name = line === null ? nameStartingWith(shown.ShopName) : new RegExp(`, ${line}, `);
        await visibleButton(page, name).waitFor({ timeout: STEP_TIMEOUT });
        if (line !== null) await seeVisible(page, line);
      }
      await seeVisible(page, 'Checked in 07:05 AM');
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([
        reads.done,
        new Promise((_resolve, reject) => {
          timer = setTimeout(
            () => reject(new Error(`only ${reads.seen.answered} day's-action reads ended`)),
            STEP_TIMEOUT,
          );
        }),
      ]).finally(() => clearTimeout(timer));
      const seen = reads.seen;
      assert.ok(seen.total >= tasks.length, `every task's day was read (${seen.total})`);
      assert.ok(seen.most <= AT_ONCE, `at most four reads at once, saw ${seen.most}`);
      assert.equal(seen.most, Math.min(AT_ONCE, tasks.length), 'the reads run side by side');
      await screenshot(page, viewport, 'readCache-rows');
      await page.unroute(ACTION_READ);
    });

    test('a task checked into online and reopened offline offers Check-Out, sent once', async () => {
      const service = await serviceLogin(mobile);
      const calls = recordCalls(page);
      const task = await freshTask(service, listed);

      await row(page, task).click();
      await visibleButton(page, 'Check-In').click();
      await visibleButton(page, 'Yes').click();
      await visibleButton(page, 'Check-Out').waitFor({ timeout: STEP_TIMEOUT });
      await visibleButton(page, 'Back').click();
      await seeVisible(page, /^Checked in \d\d:\d\d [AP]M$/);

      await context.setOffline(true);
      await seeVisible(page, 'Offline');
      await row(page, task).click();
      await visibleButton(page, 'Check-Out').waitFor({ timeout: STEP_TIMEOUT });
      await screenshot(page, viewport, 'readCache-reopened-offline');
      await visibleButton(page, 'Check-Out').click();
      await visibleButton(page, 'Yes').click();
      await seeVisible(page, 'Offline: 1 change waiting to be sent');

      await context.setOffline(false);
      await visibleButton(page, 'Done').waitFor({ timeout: REPLAY_TIMEOUT });
      assert.deepEqual(
        calls.map((call) => call.Description),
        ['start', 'end'],
        'the check-in, then the check-out, each once',
      );
      const held = await service.dayAction(task);
      assert.equal(held?.StartTime, calls[0]?.StartTime, 'the check-in as sent');
      assert.equal(held?.EndTime, calls[1]?.EndTime, 'the check-out as sent');
      await visibleButton(page, 'Back').click();
    });
  });
}
