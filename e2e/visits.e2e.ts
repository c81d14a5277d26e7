import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { realText } from '../src/service/json';
import { STEP_TIMEOUT, nameStartingWith, openAndLogIn } from './appActions';
import { setUpBrowser, newAppPage, screenshot, type ViewportName } from './browser';
import { assertTouchArea } from './touchArea';

/** What the browser tests need of a task, as the service sent it. */
interface ServiceTask {
  ShopName: string;
  Address: string;
  Lattitude: number;
  Longitude: number;
  AppointmentTime: string | null;
}

/** "14:05:00" as the list shows it: "02:05 PM". */
function twelveHour(time: string | null): string {
  if (time === null) return '-';
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hour % 12 === 0 ? 12 : hour % 12)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Logs in and returns the tasks of the service's answer to the list's fetch. */
async function logInAndReadTasks(page: Page, mobile: string): Promise<ServiceTask[]> {
  const answer = page.waitForResponse((response) =>
    response.url().endsWith('/TransactionManagement/FetchAssignedShopsForFieldStaff'),
  );
  await openAndLogIn(page, mobile);
  const body = (await (await answer).json()) as { Shops: ServiceTask[] };
  assert.ok(body.Shops.length > 0, 'the demo user has tasks today');
  return body.Shops;
}

/**
 * Waits until a text is visible. The list stays in the page, hidden, under
 * a check-in screen, so only a visible match counts.
 */
async function seeText(page: Page, text: string): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT });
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

/** A visible page of the app at this size, whose map tabs are answered locally. */
async function openAppPage(
  viewport: ViewportName,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newAppPage(browser, viewport);
  // The map site is out of reach here: its page is answered locally.
  await opened.context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
  );
  return opened;
}

const row = (page: Page, shop: ServiceTask) =>
  page.getByRole('button', { name: nameStartingWith(shop.ShopName) });

/** The whole row around the task's pressable: what it shows, and "Get Direction" beside the pressable. */
const rowBox = (page: Page, shop: ServiceTask) => row(page, shop).locator('xpath=..');

const actionButton = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/** Waits until the check-in screen's action button is up and returns its label. */
async function checkinScreenLabel(page: Page): Promise<string> {
  const any = page.getByRole('button', { name: /^(Check-In|Check-Out|Done)$/ });
  await any.first().waitFor({ timeout: STEP_TIMEOUT });
  return (await any.first().getAttribute('aria-label')) ?? '';
}

/** The card texts shown, such as "Check-In, 09:05 AM - Tuesday, 05 March". */
async function cards(page: Page): Promise<string[]> {
  const found = page.getByLabel(/^Check-(In|Out), /);
  const labels: string[] = [];
  for (let i = 0; i < (await found.count()); i++) {
    labels.push((await found.nth(i).getAttribute('aria-label')) ?? '');
  }
  return labels;
}

const CARD_TIME = /^\d\d:\d\d [AP]M - [A-Z][a-z]+day, \d\d [A-Z][a-z]+$/;

/** Opens rows from the top until one shows a task not yet checked in; returns its task. */
async function openFreshTask(page: Page, tasks: ServiceTask[]): Promise<ServiceTask> {
  for (const task of tasks) {
    await row(page, task).click();
    if ((await checkinScreenLabel(page)) === 'Check-In') return task;
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await seeText(page, tasks[0]?.ShopName ?? '');
  }
  throw new Error('every task of the user is already checked in');
}

/** Confirms the dialog that the action button opened, after checking its title. */
async function confirm(page: Page, title: string): Promise<void> {
  await seeText(page, title);
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
}

const browser = setUpBrowser();

/** Each size visits with its own field-staff user, so neither finds the other's visits. */
const fieldStaff: Record<ViewportName, string> = { phone: '9000000002', tablet: '9000000003' };

for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
  describe(`visits at ${viewport} size`, () => {
    test('field staff: tasks, directions, check-in, check-out, done, reopen, back', async () => {
      const { context, page } = await openAppPage(viewport);
      const tasks = await logInAndReadTasks(page, fieldStaff[viewport]);
      await seeText(page, 'Todays Task');
      await page.getByText(/^[A-Z][a-z]+day, \d\d [A-Z][a-z]+ \d\d:\d\d [AP]M$/).waitFor();
      for (const task of tasks) {
        const text = await rowBox(page, task).innerText();
        assert.ok(text.includes(task.ShopName), `the row of ${task.ShopName}`);
        assert.ok(
          text.includes(twelveHour(task.AppointmentTime)),
          `${task.ShopName} shows ${twelveHour(task.AppointmentTime)}: ${text}`,
        );
      }
      await screenshot(page, viewport, 'visits-tasks');
      await assertTouchArea(
        page.getByRole('link', { name: 'Get Direction' }).first(),
        '"Get Direction"',
      );

      // Directions: a new tab with the map search for the task, and the list stays.
      const first = tasks[0]!;
      const popup = context.waitForEvent('page');
      await rowBox(page, first).getByRole('link', { name: 'Get Direction' }).click();
      const maps = await popup;
      await maps.waitForLoadState();
      assert.equal(
        maps.url(),
        `https://www.google.com/maps/search/?api=1&query=${realText(first.Lattitude)},${realText(first.Longitude)}`,
      );
      await maps.close();
      await seeText(page, 'Todays Task');
      assert.equal(await actionButton(page, 'Check-In').count(), 0, 'the task did not open');

      const task = await openFreshTask(page, tasks);
      await seeText(page, task.Address);
      assert.deepEqual(await cards(page), []);
      await screenshot(page, viewport, 'visits-checkin');

      // The dialog is one from its first frame: whatever carries aria-modal is a dialog.
      await page.evaluate(() => {
        const seen = window as unknown as { modalsNotDialogs: number };
        seen.modalsNotDialogs = 0;
        new MutationObserver(() => {
          for (const modal of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
            if (modal.getAttribute('role') !== 'dialog') seen.modalsNotDialogs += 1;
          }
        }).observe(document.body, { subtree: true, childList: true, attributes: true });
      });
      await actionButton(page, 'Check-In').click();
      const checkinTitle = `Are you sure you want to check-in to ${task.ShopName}`;
      const dialog = page.getByRole('dialog', { name: checkinTitle });
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      // The focus is in the dialog and Tab keeps it there; Escape answers "No".
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
      for (let i = 0; i < 3; i += 1) {
        await page.keyboard.press('Tab');
        assert.ok(await dialog.evaluate((d) => d.contains(document.activeElement)), 'Tab stays');
      }
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      assert.deepEqual(await cards(page), [], 'Escape recorded nothing');
      await actionButton(page, 'Check-In').click();
      await seeText(page, `Location: ${task.Address}`);
      await page.getByText(/^Time: \d\d:\d\d [AP]M$/).waitFor();
      await settle(page);
      await screenshot(page, viewport, 'visits-dialog-checkin');
      await confirm(page, checkinTitle);
      await actionButton(page, 'Check-Out').waitFor({ timeout: STEP_TIMEOUT });
      const [checkin] = await cards(page);
      assert.match(checkin?.replace('Check-In, ', '') ?? '', CARD_TIME);
      await screenshot(page, viewport, 'visits-checked-in');

      await actionButton(page, 'Check-Out').click();
      await seeText(page, `Location: ${task.Address}`);
      await settle(page);
      await screenshot(page, viewport, 'visits-dialog-checkout');
      await confirm(page, `Are you sure you want to check-out from ${task.ShopName}`);
      assert.equal(
        await page.evaluate(
          () => (window as unknown as { modalsNotDialogs: number }).modalsNotDialogs,
        ),
        0,
        'no modal layer without role="dialog"',
      );
      await actionButton(page, 'Done').waitFor({ timeout: STEP_TIMEOUT });
      const both = await cards(page);
      assert.equal(both.length, 2);
      assert.equal(both[0], checkin);
      assert.match(both[1]?.replace('Check-Out, ', '') ?? '', CARD_TIME);
      await screenshot(page, viewport, 'visits-checked-out');

      await actionButton(page, 'Done').click();
      await seeText(page, 'Todays Task');
      assert.equal(await actionButton(page, 'Done').count(), 0);

      // The service kept the visit: the screen opens with both cards.
      await row(page, task).click();
      assert.equal(await checkinScreenLabel(page), 'Done');
      assert.equal((await cards(page)).length, 2);
      await screenshot(page, viewport, 'visits-reopened');

      // The browser's back button closes the check-in screen, not the home shell.
      await page.goBack();
      await seeText(page, 'Todays Task');
      assert.equal(await actionButton(page, 'Done').count(), 0);
      assert.equal(await page.getByRole('button', { name: 'LOG IN' }).count(), 0);
      assert.ok(await page.getByRole('tab', { name: 'Home' }).isVisible());
      await context.close();
    });

    test('manager: the shops list without times or date line, and a check-in screen', async () => {
      const { context, page } = await openAppPage(viewport);
      const tasks = await logInAndReadTasks(page, '9000000001');
      await page.getByRole('tab', { name: 'Shops' }).waitFor();
      const first = tasks[0]!;
      await row(page, first).waitFor({ timeout: STEP_TIMEOUT });
      assert.equal(await page.getByText('Todays Task').count(), 0);
      assert.equal(await page.getByText(/\d\d:\d\d [AP]M/).count(), 0, 'no times, no date line');
      await screenshot(page, viewport, 'visits-shops');

      await row(page, first).click();
      const label = await checkinScreenLabel(page);
      assert.ok(['Check-In', 'Check-Out', 'Done'].includes(label));
      await seeText(page, first.Address);
      await screenshot(page, viewport, 'visits-shops-checkin');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await row(page, first).waitFor({ timeout: STEP_TIMEOUT });
      await context.close();
    });
  });
}
