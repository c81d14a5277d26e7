import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { STEP_TIMEOUT, nameStartingWith, openAndLogIn } from './appActions';
import { launchBrowser, screenshot, viewports, type ViewportName } from './browser';

/** What these tests need of a task, as the service sent it. */
interface ServiceTask {
  ShopName: string;
  Address: string;
  Lattitude: number;
  Longitude: number;
}

interface Place {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_M = 6_371_008.8;
const METRES_PER_DEGREE = (EARTH_RADIUS_M * Math.PI) / 180;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres, worked out here on its own. */
function metresBetween(a: Place, b: Place): number {
  const h =
    Math.sin(radians(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(radians(a.latitude)) *
      Math.cos(radians(b.latitude)) *
      Math.sin(radians(b.longitude - a.longitude) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** "350 m", "2.3 km" or "12 km" back in metres. */
function shownMetres(text: string): number {
  const match = /^(\d+(?:\.\d)?) (m|km)$/.exec(text.trim());
  assert.ok(match, `a distance: "${text}"`);
  return Number(match[1]) * (match[2] === 'km' ? 1000 : 1);
}

const shopOf = (task: ServiceTask): Place => ({
  latitude: task.Lattitude,
  longitude: task.Longitude,
});

/** A browser context at this size whose position is `at`, or without the permission. */
async function openPage(
  viewport: ViewportName,
  at: Place | null,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: viewports[viewport],
    deviceScaleFactor: 1,
    ...(at === null ? {} : { permissions: ['geolocation'], geolocation: { ...at, accuracy: 20 } }),
  });
  return { context, page: await context.newPage() };
}

/** Logs in and returns the tasks of the service's answer to the list's fetch. */
async function logInAndReadTasks(page: Page, mobile: string): Promise<ServiceTask[]> {
  const answer = page.waitForResponse((response) =>
    response.url().endsWith('/TransactionManagement/FetchAssignedShopsForFieldStaff'),
  );
  await openAndLogIn(page, mobile);
  const body = (await (await answer).json()) as { Shops: ServiceTask[] };
  assert.ok(body.Shops.length > 1, 'the user has tasks today');
  return body.Shops;
}

/** Every request the page sends, as text, to look for the position in. */
function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));
  return sent;
}

/** The visible copy of a text: the list stays in the page, hidden, under a check-in screen. */
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

const row = (page: Page, task: ServiceTask) =>
  page.getByRole('button', { name: nameStartingWith(task.ShopName) });
const rowBox = (page: Page, task: ServiceTask) => row(page, task).locator('xpath=..');
const distanceOf = (page: Page, task: ServiceTask) =>
  rowBox(page, task).getByTestId('shopDistance');
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The shops' names in the order their rows stand, top first. */
async function rowOrder(page: Page, tasks: ServiceTask[]): Promise<string[]> {
  const names = await page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return names
    .map((name) => tasks.find((task) => name.startsWith(`${task.ShopName}, `))?.ShopName)
    .filter((name): name is string => name !== undefined);
}

/** Waits until every finite animation of the page (a dialog fading in) has ended. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Opens the check-in screen of the task and gives its action button's label. */
async function openTask(page: Page, task: ServiceTask): Promise<string> {
  await row(page, task).click();
  const action = page
    .getByRole('button', { name: /^(Check-In|Check-Out|Done)$/ })
    .filter({ visible: true });
  await action.first().waitFor({ timeout: STEP_TIMEOUT });
  return (await action.first().getAttribute('aria-label')) ?? '';
}

/** Opens rows until one is not checked in yet; leaves its check-in screen open. */
async function openFreshTask(page: Page, tasks: ServiceTask[]): Promise<ServiceTask> {
  for (const task of tasks) {
    if ((await openTask(page, task)) === 'Check-In') return task;
    await visibleButton(page, 'Back').click();
    await row(page, task).waitFor({ timeout: STEP_TIMEOUT });
  }
  throw new Error('every task of the user is already checked in');
}

/** Checks in on the open check-in screen; returns the dialog's lines under the title. */
async function checkIn(page: Page, viewport: ViewportName, shot: string | null): Promise<string[]> {
  await visibleButton(page, 'Check-In').click();
  await visibleText(page, /^Location: /).waitFor({ timeout: STEP_TIMEOUT });
  await settle(page);
  const lines = await page
    .getByText(/^(Time: |Location: |You are )/)
    .filter({ visible: true })
    .allInnerTexts();
  if (shot !== null) await screenshot(page, viewport, shot);
  await visibleButton(page, 'Yes').click();
  await visibleButton(page, 'Check-Out').waitFor({ timeout: STEP_TIMEOUT });
  return lines;
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** The field-staff user of each size, as in the other visit tests. */
const fieldStaff: Record<ViewportName, string> = { phone: '9000000002', tablet: '9000000003' };
const MANAGER = '9000000001';
/** Far from every demo shop (more than 1,000 km): no distances until the test moves. */
const NOWHERE = { latitude: 40, longitude: -30 };

for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
  describe(`the day's route at ${viewport} size`, () => {
    test('standing at a shop: every row\'s distance, and "Nearest first" puts that shop on top', async () => {
      const { context, page } = await openPage(viewport, NOWHERE);
      const tasks = await logInAndReadTasks(page, fieldStaff[viewport]);
      await row(page, tasks[0]!).waitFor({ timeout: STEP_TIMEOUT });
      assert.equal(await page.getByTestId('shopDistance').count(), 0, 'none from 1,000 km away');
      assert.equal(await page.getByRole('button', { name: 'Show distances' }).count(), 0);

      const standing = tasks[tasks.length - 1]!;
      await context.setGeolocation({ ...shopOf(standing), accuracy: 20 });
      for (const task of tasks) await distanceOf(page, task).waitFor({ timeout: STEP_TIMEOUT });
      for (const task of tasks) {
        const shown = shownMetres(await distanceOf(page, task).innerText());
        const real = metresBetween(shopOf(standing), shopOf(task));
        assert.ok(
          Math.abs(shown - real) <= Math.max(real * 0.1, 50),
          `${task.ShopName}: shows ${shown} m, is ${Math.round(real)} m away`,
        );
        const label = (await row(page, task).getAttribute('aria-label')) ?? '';
        assert.ok(label.endsWith(`, ${await distanceOf(page, task).innerText()}`), label);
      }
      assert.equal(await distanceOf(page, standing).innerText(), '0 m');
      await screenshot(page, viewport, 'route-distances');

      const nearest = page.getByRole('switch', { name: 'Nearest first' });
      assert.equal(await nearest.getAttribute('aria-checked'), 'false');
      const serviceOrder = tasks.map((task) => task.ShopName);
      assert.deepEqual(await rowOrder(page, tasks), serviceOrder);
      await nearest.click();
      await page.waitForFunction(
        (name) =>
          Array.from(document.querySelectorAll('[role="button"]'))
            .map((button) => button.getAttribute('aria-label') ?? '')
            .find((label) => label.includes(', '))
            ?.startsWith(`${name}, `) ?? false,
        standing.ShopName,
      );
      const sorted = await rowOrder(page, tasks);
      assert.equal(sorted[0], standing.ShopName);
      const byDistance = [...tasks].sort(
        (a, b) =>
          metresBetween(shopOf(standing), shopOf(a)) - metresBetween(shopOf(standing), shopOf(b)),
      );
      assert.deepEqual(
        sorted,
        byDistance.map((task) => task.ShopName),
      );
      assert.equal(await nearest.getAttribute('aria-checked'), 'true');
      await screenshot(page, viewport, 'route-nearest-first');

      // The choice holds while the session lasts: still on after a visit to another tab.
      await page.getByRole('tab', { name: 'Products' }).click();
      await page.getByRole('tab', { name: 'Home' }).click();
      await row(page, standing).waitFor({ timeout: STEP_TIMEOUT });
      assert.equal(await nearest.getAttribute('aria-checked'), 'true');

      await context.close();
    });

    test('5 km from a shop: its check-in dialog says so, and Yes records the check-in', async () => {
      const { context, page } = await openPage(viewport, NOWHERE);
      const sent = recordRequests(page);
      const tasks = await logInAndReadTasks(page, fieldStaff[viewport]);
      const task = await openFreshTask(page, tasks);
      await visibleButton(page, 'Back').click();

      const away = {
        latitude: task.Lattitude + 5000 / METRES_PER_DEGREE,
        longitude: task.Longitude,
      };
      await context.setGeolocation({ ...away, accuracy: 20 });
      await distanceOf(page, task)
        .filter({ hasText: /^5\.0 km$/ })
        .waitFor({ timeout: STEP_TIMEOUT });
      assert.equal(await openTask(page, task), 'Check-In');
      const lines = await checkIn(page, viewport, 'route-far-dialog');
      assert.match(lines[0] ?? '', /^Time: \d\d:\d\d [AP]M$/);
      assert.deepEqual(lines.slice(1), [
        `Location: ${task.Address}`,
        'You are 5.0 km from this shop.',
      ]);

      // The position the device stood at is in no request.
      const where = away.latitude.toFixed(4);
      assert.ok(
        sent.every((request) => !request.includes(where)),
        `no request holds ${where}`,
      );
      await context.close();
    });

    test('permission refused: no distance, no notice, the control says why, check-in works', async () => {
      const { context, page } = await openPage(viewport, null);
      const tasks = await logInAndReadTasks(page, MANAGER);
      await page.getByRole('tab', { name: 'Shops' }).waitFor();
      await row(page, tasks[0]!).waitFor({ timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: 'Show distances' }).click();
      const off = page.getByRole('button', {
        name: 'Location is off: allow it in the settings to see distances',
      });
      await off.waitFor({ timeout: STEP_TIMEOUT });
      assert.equal(await page.getByTestId('shopDistance').count(), 0);
      assert.equal(await page.getByRole('switch', { name: 'Nearest first' }).count(), 0);
      assert.equal((await page.getByTestId('noticeRegion').innerText()).trim(), '');
      await screenshot(page, viewport, 'route-refused');

      // Tapped again, the browser is asked again and refuses again: still no notice.
      await off.click();
      await off.waitFor({ timeout: STEP_TIMEOUT });
      assert.equal((await page.getByTestId('noticeRegion').innerText()).trim(), '');

      await openFreshTask(page, tasks);
      const lines = await checkIn(page, viewport, null);
      assert.equal(lines.length, 2, `the dialog as without a position: ${lines.join(' | ')}`);
      await context.close();
    });
  });
}
