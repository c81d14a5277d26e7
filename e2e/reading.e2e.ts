/*
 * Walks the app through whole working journeys in one shared browser and checks, along the way,
 * where the focus is, what a notice covers and how large things are drawn. The two per-size suites
 * keep one page for their three tests, which must run in order: the first works from the login
 * screen it opened, the other two ask for a fresh start because an earlier session is still there.
 * The width and large-text tests open a context of their own and close it in `finally`. The
 * helpers wait on conditions inside the page and, when time runs out, several of them fail with
 * what they measured.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { CART_CONTROL, STEP_TIMEOUT, openAndLogIn, openLoginScreen, slowSwipe } from './appActions';
import { appOrigin, launchBrowser, newAppPage, screenshot, type ViewportName } from './browser';
import { ServiceCart } from './serviceCart';
import { serviceCatalogue } from './serviceCatalogue';
import { assertTouchArea } from './touchArea';

/**
 * The screens as staff read and work them all day: every screen passes axe
 * with colour contrast counted, a notice never covers the screen's main
 * action, the keyboard focus has a place after every change, nothing is
 * wider than the screen, and a task row shows its whole shop name at large
 * text sizes. The invoice preview zooms by double tap and pinch.
 */

/** Field staff, one per size. */
const STAFF: Record<ViewportName, string> = { phone: '9000000002', tablet: '9000000003' };
const MANAGER = '9000000001';
const CUSTOMER_MOBILE = '9876543210';

/**
 * `exact` counts for a string name; Playwright ignores it for a RegExp. A covered screen can stay
 * in the page hidden, so the visible filter keeps a "Back" of that screen from being picked, and
 * `first` avoids the strict-mode error on several matches. The locator is looked up again at each
 * use, so it may be built before the button exists.
 */
function visibleButton(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
}

async function seeVisible(page: Page, text: string | RegExp): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT });
}

/** Waits until the busy overlay is gone. */
async function notBusy(page: Page): Promise<void> {
  // Passes at once when no overlay is there, so it proves nothing straight after a click. Callers
  // first wait for a sign of the change, such as the "Added" notice or a cart line going, and then
  // call this.
  await page
    .getByRole('progressbar', { name: 'Loading' })
    .waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/** What has the focus, for a failure's message. */
async function focusedElement(page: Page): Promise<string> {
  // With no control focused the browser normally reports the body, whose opening markup then
  // appears in the message; "nothing" is left for a null `activeElement`.
  return page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160) ?? 'nothing');
}

/** Waits until `target` has the keyboard focus. */
async function waitFocused(page: Page, target: Locator, what: string): Promise<void> {
  // The handle pins one DOM node, and the wait below compares identity, not text. If the app
  // replaces that node while the wait runs, the old node can no longer take the focus and the
  // check fails, even if its successor looks the same.
  const element = await target.elementHandle({ timeout: STEP_TIMEOUT });
  assert.ok(element, `${what} is on the screen`);
  try {
    // Focus may move a moment after the screen is drawn, so this polls. The `catch` trades
    // Playwright's bare timeout for a message naming the element that has the focus at that
    // moment.
    await page.waitForFunction((shown) => shown === document.activeElement, element, {
      timeout: STEP_TIMEOUT,
    });
  } catch {
    assert.fail(`${what} should have the focus; it is on ${await focusedElement(page)}`);
  }
}

/** Waits until the notice shown is drawn clear of `label` (their boxes do not overlap). */
async function noticeClearOf(page: Page, label: Locator, what: string): Promise<void> {
  const notice = page.getByTestId('notice');
  await notice.waitFor({ timeout: STEP_TIMEOUT });
  const noticeElement = await notice.elementHandle();
  const labelElement = await label.elementHandle();
  assert.ok(noticeElement && labelElement);
  try {
    // Polled, not measured once, so a notice still moving into place or a layout still shifting
    // has time to settle. Both handles must belong to the page, as they are passed into it as
    // arguments.
    await page.waitForFunction(
      ([a, b]) => {
        const n = a.getBoundingClientRect();
        const l = b.getBoundingClientRect();
        // One separating side is enough, and touching edges count as clear: with the two side by
        // side in the same columns, a notice ending at 700 passes over a label starting at 700,
        // while one ending at 701 overlaps it.
        return n.bottom <= l.top || n.top >= l.bottom || n.right <= l.left || n.left >= l.right;
      },
      [noticeElement, labelElement] as const,
      { timeout: STEP_TIMEOUT },
    );
  } catch {
    // Read after the wait has failed, so a box is null here if the notice or the label has left
    // the screen by then.
    const boxes = [await notice.boundingBox(), await label.boundingBox()];
    assert.fail(`the notice covers ${what}: ${JSON.stringify(boxes)}`);
  }
}

/** Fails when the page is wider than the window (it would pan sideways). */
async function assertNoOverflow(page: Page, where: string): Promise<void> {
  // The larger of the two widths is taken, because either the root or the body may report the
  // overflow. A strip that scrolls sideways inside its own container does not widen the page and
  // so does not count.
  const sizes = await page.evaluate(() => ({
    scrollWidth: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    width: window.innerWidth,
  }));
  assert.ok(
    sizes.scrollWidth <= sizes.width,
    `${where}: the page is ${sizes.scrollWidth} wide in a window of ${sizes.width}`,
  );
}

/** The drawn width of the first page. */
async function pageWidth(canvas: Locator): Promise<number> {
  // Zero stands for a canvas with no box. `zoomsByDoubleTapAndPinch` refuses to start from it,
  // since any multiple of zero would match a canvas that is not drawn.
  return (await canvas.boundingBox())?.width ?? 0;
}

/** Waits until the first page is drawn `times` its fitting width `fit` (to a pixel). */
async function pageIsWide(page: Page, canvas: Locator, fit: number, times: number): Promise<void> {
  const element = await canvas.elementHandle();
  assert.ok(element, 'the page is on the screen');
  try {
    // `getBoundingClientRect` includes CSS transforms, so the width counts whether the canvas is
    // scaled or laid out larger. With `fit` 358 and `times` 2, a width from 715 to 717 is
    // accepted.
    await page.waitForFunction(
      ([shown, wanted]) => Math.abs(shown.getBoundingClientRect().width - wanted) <= 1,
      [element, fit * times] as const,
      { timeout: STEP_TIMEOUT },
    );
  } catch {
    assert.fail(`the page should be ${fit * times} wide; it is ${await pageWidth(canvas)}`);
  }
}

/**
 * A double tap enlarges the fitting page to twice its width, another takes
 * it back; two fingers spread far apart stop at three times the width.
 */
async function zoomsByDoubleTapAndPinch(page: Page, canvas: Locator): Promise<void> {
  // Measured before any gesture, because each later width is a multiple of it: the page must come
  // in at its fitting size.
  const fit = await pageWidth(canvas);
  const box = await canvas.boundingBox();
  assert.ok(box && fit > 0, 'the page is laid out');
  const x = box.x + box.width / 2;
  // At most 200 pixels below the top edge, as the middle of a tall page may lie below the window.
  // A box 300 high is tapped at 150, one 506 high at 200 instead of 253.
  const y = box.y + Math.min(box.height / 2, 200);
  await page.mouse.dblclick(x, y);
  await pageIsWide(page, canvas, fit, 2);
  // The return to the fitting width also sets the start of the pinch, which has to begin at one
  // times for its end to be compared with `fit`.
  await page.mouse.dblclick(x, y);
  await pageIsWide(page, canvas, fit, 1);

  // Playwright's own touch input has no two-finger gesture, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  // The fingers sit evenly about `x`, so the middle of the pinch stays put: 40 apart means 20 to
  // either side. The ids let the browser follow the same finger from one event to the next.
  const fingers = (apart: number) => [
    { x: x - apart / 2, y, id: 0 },
    { x: x + apart / 2, y, id: 1 },
  ];
  // From 40 to 260 apart is a spread of 6.5 times, far beyond three. The width reached at the end
  // is therefore the app's limit and not the ratio of the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (const apart of [80, 140, 200, 260]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  // An empty list lifts both fingers, as the protocol wants for `touchEnd`.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pageIsWide(page, canvas, fit, 3);
  // Switched off before the session is detached, so the mouse clicks that follow meet the page
  // without touch emulation.
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp.detach();
  // Drawn again at the new width once the fingers let go.
  await page.locator('canvas[data-rendered="true"]').first().waitFor({ timeout: 30_000 });
}

/** Waits until every finite animation of the page (a dialog fading in) has ended. */
async function settle(page: Page): Promise<void> {
  // An endless animation, such as a spinner, has infinite iterations and is let through; waiting
  // for it would end in a timeout. A paused one passes too, as it is not running.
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

/**
 * One browser serves the whole file; separate contexts keep logins and storage apart. Assigned in
 * `before`, so it can be used inside tests and hooks but not while the suites are being declared.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

for (const viewport of ['phone', 'tablet'] as const) {
  describe(`reading and working the screens at ${viewport} size`, () => {
    // Shared by the three tests below, each taking over the page as the former left it.
    let context: BrowserContext;
    let page: Page;

    before(async () => {
      ({ context, page } = await newAppPage(browser, viewport));
    });
    after(async () => {
      await context.close();
    });

    // One long walk in which each step starts on the screen the former step ended on. Moving or
    // dropping a step changes what the later ones find, above all the number of cart lines.
    test('field staff: focus on each new title, notices clear of the main action, every screen passes axe', async () => {
      // An empty cart on the service, so the two lines added below are the cart's only ones.
      const products = await serviceCatalogue(STAFF[viewport]);
      const cart = await ServiceCart.logIn(`${appOrigin()}/api/Velmorant`, STAFF[viewport]);
      await cart.empty((products[0] as { ProductId?: string } | undefined)?.ProductId ?? '');

      await openLoginScreen(page);
      await waitFocused(page, heading(page, 'Welcome Back'), 'the login title');
      await screenshot(page, viewport, 'reading-login');
      await openAndLogInFromLogin(page, STAFF[viewport]);

      await seeVisible(page, 'Todays Task');
      await waitFocused(page, heading(page, 'Todays Task'), 'the task list title');
      await screenshot(page, viewport, 'reading-tasks');

      // The check-in screen and its dialog; "No" records nothing.
      const firstRow = page.getByRole('button', { name: /, \d\d:\d\d [AP]M$|, -$/ }).first();
      // The row's label starts with the shop name and its parts are joined by a comma and a space:
      // "Corner Shop, 12 Hill Road, 09:30 AM" gives "Corner Shop". It is kept from before the
      // click, as the next screen's title is checked against it.
      const shopName = ((await firstRow.getAttribute('aria-label')) ?? '').split(', ')[0] ?? '';
      await firstRow.click();
      // Whether this task already has a check-in depends on what ran before, so either label will
      // do.
      const action = page
        .getByRole('button', { name: /^Check-(In|Out)$/ })
        .filter({ visible: true })
        .first();
      await action.waitFor({ timeout: STEP_TIMEOUT });
      await waitFocused(page, heading(page, shopName), 'the shop name on the check-in screen');
      await screenshot(page, viewport, 'reading-checkin');
      await action.click();
      await visibleButton(page, 'No').waitFor({ timeout: STEP_TIMEOUT });
      // The dialog may still be fading in when "No" is found; half-transparent text would give the
      // screenshot colours the finished dialog does not have.
      await settle(page);
      await screenshot(page, viewport, 'reading-checkin-dialog');
      await visibleButton(page, 'No').click();
      // Cancelling must hand the focus back to the control that opened the dialog, or a keyboard
      // user would start again from the top of the page.
      await waitFocused(page, action, 'the check-in control, after the dialog');
      await visibleButton(page, 'Back').click();
      await waitFocused(page, heading(page, 'Todays Task'), 'the task list title, back again');

      // The catalogue: saving the count form gives the focus back to the card's "+ Add".
      await page.getByRole('tab', { name: 'Products' }).click();
      // A live list: `nth` counts the visible buttons anew at each use. The loop below needs at
      // least three of them, and needs a card to keep its "+ Add" after saving.
      const adds = page
        .getByRole('button', { name: '+ Add', exact: true })
        .filter({ visible: true });
      await adds.first().waitFor({ timeout: STEP_TIMEOUT });
      await screenshot(page, viewport, 'reading-catalogue');
      await assertTouchArea(visibleButton(page, 'All'), 'the chip "All"');
      // Three different cards, one unit each, make the three cart lines counted later. One unit
      // matters too: a single tap on minus then removes a whole line.
      for (const index of [2, 1, 0]) {
        await adds.nth(index).click();
        await page.getByLabel('Count').fill('1');
        await visibleButton(page, 'Save').click();
        await seeVisible(page, /^Added 1 × /);
        await notBusy(page);
        await waitFocused(page, adds.nth(index), `"+ Add" of card ${index + 1}, after saving`);
      }
      await screenshot(page, viewport, 'reading-notice');

      // Opening the details screen and coming back.
      await page
        .getByRole('button', { name: /₹/ })
        .filter({ visible: true })
        .first()
        .click({ position: { x: viewport === 'phone' ? 200 : 40, y: 40 } });
      await waitFocused(page, heading(page, 'Product Details'), 'the details title');
      await screenshot(page, viewport, 'reading-details');
      await visibleButton(page, 'Back').click();
      await waitFocused(page, heading(page, 'Our Products'), 'the catalogue title, back again');

      // The cart: the title has the focus; a notice sits above Proceed, not on it.
      await visibleButton(page, CART_CONTROL).click();
      await waitFocused(page, heading(page, 'Cart'), 'the cart title');
      // The word itself, not the whole button: the notice is measured against the text a reader
      // needs to see.
      const proceedLabel = visibleButton(page, 'Proceed').getByText('Proceed', { exact: true });
      const lines = page.getByTestId(/^cartLine-/).filter({ visible: true });
      // `count` does not wait, so the third line is awaited first; otherwise a cart still loading
      // could be counted short.
      await lines.nth(2).waitFor({ timeout: STEP_TIMEOUT });
      assert.equal(await lines.count(), 3, 'the three lines added');
      // The first line's minus takes its one unit off: the line goes, and the next row has the focus.
      await lines.first().getByRole('button', { name: 'Remove one unit' }).click();
      // The test ids number the rows by position. Taking the first of three away leaves 0 and 1,
      // so it is index 2 that disappears, and the former second line is now `cartLine-0`.
      await page.getByTestId('cartLine-2').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await notBusy(page);
      // The focus belongs on the wrapper around the row, which script can focus though Tab skips
      // it. Outer elements that contain the row may match as well; in document order the innermost
      // comes last, hence `last`.
      await waitFocused(
        page,
        page
          .locator('[tabindex="-1"]')
          .filter({ has: page.getByTestId('cartLine-0') })
          .last(),
        'the next row',
      );
      // The last line swiped away: its notice (with Undo) sits above Proceed, and the title has the focus.
      await slowSwipe(page, 'cartLine-1');
      await seeVisible(page, /^Removed /);
      // Done right after the notice appears, because both this and the Undo check need it on the
      // screen.
      await noticeClearOf(page, proceedLabel, "Proceed's label");
      await assertTouchArea(
        page.getByTestId('notice').getByRole('button', { name: 'Undo' }),
        'Undo',
      );
      await notBusy(page);
      // The swiped line was the bottom one, so no row follows it to take the focus and the title
      // gets it. One line remains, which the checkout below needs.
      await waitFocused(page, heading(page, 'Cart'), 'the cart title, after the last line went');
      await screenshot(page, viewport, 'reading-cart-notice');

      // Checkout, confirmation and the preview, each with its title focused.
      await visibleButton(page, 'Proceed').click();
      await waitFocused(page, heading(page, 'Select Shop'), 'the checkout title');
      await notBusy(page);
      await screenshot(page, viewport, 'reading-checkout');
      await page.getByRole('combobox', { name: 'Select Shop' }).click();
      await page.getByRole('menuitem').first().click();
      await page.getByLabel('Mobile number', { exact: true }).fill(CUSTOMER_MOBILE);
      await visibleButton(page, 'Send Order').click();
      await waitFocused(page, heading(page, 'THANK YOU'), 'the confirmation title');
      await screenshot(page, viewport, 'reading-confirmation');
      await visibleButton(page, 'SEND INVOICE').click();
      await waitFocused(page, heading(page, 'Your invoice'), 'the preview title');
      // Waits for the mark of a finished drawing, not just for a canvas element, and allows longer
      // than an ordinary step. The zoom helper needs the size of a page that is already laid out.
      const canvas = page.locator('canvas[data-rendered="true"]').first();
      await canvas.waitFor({ timeout: 30_000 });
      await screenshot(page, viewport, 'reading-preview');
      await zoomsByDoubleTapAndPinch(page, canvas);
      await visibleButton(page, 'Back').click();
      await waitFocused(page, heading(page, 'THANK YOU'), 'the confirmation title, back again');
      await visibleButton(page, 'BACK TO HOME').click();
      // Home is the catalogue here, not the task list: the cart was opened from the Products tab.
      await waitFocused(page, heading(page, 'Our Products'), 'the catalogue title, back home');

      await page.getByRole('tab', { name: 'Profile' }).click();
      await seeVisible(page, 'My Profile');
      await screenshot(page, viewport, 'reading-profile');
    });

    test('a manager: the Shops list and Employees pass axe', async () => {
      // A fresh start is asked for because the page is still logged in as field staff from the
      // test before.
      await openAndLogInFromLogin(page, MANAGER, true);
      await seeVisible(page, 'Logout');
      // A link inside a row shows that the list has its data; "Logout" alone could be there before
      // the shops are.
      await page
        .getByRole('link', { name: 'Get Direction' })
        .first()
        .waitFor({ timeout: STEP_TIMEOUT });
      await screenshot(page, viewport, 'reading-shops');
      await page.getByRole('tab', { name: 'Employees' }).click();
      await seeVisible(page, 'My Employees');
      await screenshot(page, viewport, 'reading-employees');
    });

    test('the outbox list of a change the service did not take passes axe', async () => {
      await openAndLogInFromLogin(page, STAFF[viewport], true);
      await page.getByRole('tab', { name: 'Products' }).click();
      const add = page
        .getByRole('button', { name: '+ Add', exact: true })
        .filter({ visible: true });
      // The catalogue must be loaded before the connection is cut, as there has to be a card to
      // add from while offline.
      await add.first().waitFor({ timeout: STEP_TIMEOUT });
      await context.setOffline(true);
      // Waits until the app itself has noticed the loss, so the save below is kept as a waiting
      // change and not tried as an online one.
      await seeVisible(page, 'Offline');
      await add.first().click();
      await page.getByLabel('Count').fill('1');
      await visibleButton(page, 'Save').click();
      await seeVisible(page, 'Offline: 1 change waiting to be sent');
      // Back online, a gateway fails the change without the service's words: it is held with Send again and Drop.
      await page.route('**/CartManagement/UpdateCart', (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }),
      );
      // The failing route is already in place at this point. Reconnecting sends the waiting
      // change, and without the route it would reach the service and leave nothing to drop.
      await context.setOffline(false);
      await visibleButton(page, 'Drop').waitFor({ timeout: STEP_TIMEOUT });
      await screenshot(page, viewport, 'reading-outbox');
      await assertTouchArea(visibleButton(page, 'Drop'), '"Drop"');
      await assertTouchArea(visibleButton(page, 'Send again'), '"Send again"');
      // Dropped while the route still fails requests, so the change is gone before `UpdateCart`
      // works again and cannot be sent later.
      await visibleButton(page, 'Drop').click();
      await page.unroute('**/CartManagement/UpdateCart');
    });
  });
}

/** Logs in from wherever the page is: a fresh start when `again`, else the login screen shown. */
async function openAndLogInFromLogin(page: Page, mobile: string, again = false): Promise<void> {
  if (again) {
    await openAndLogIn(page, mobile);
    return;
  }
  // Needs the login screen to be showing already. The Products tab is taken as the sign that the
  // login went through.
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByLabel('Password').fill('Demo1234');
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.getByRole('tab', { name: 'Products' }).waitFor({ timeout: STEP_TIMEOUT });
}

describe('nothing is wider than the screen', () => {
  // Two widths on either side of 600: 320 and 390 get a height of 844, while 800 and 1024 get
  // 1280.
  for (const width of [320, 390, 800, 1024]) {
    test(`at ${width} wide`, async () => {
      const context = await browser.newContext({
        viewport: { width, height: width < 600 ? 844 : 1280 },
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      try {
        await openLoginScreen(page);
        await assertNoOverflow(page, 'login');
        await openAndLogInFromLogin(page, STAFF.phone);
        await seeVisible(page, 'Todays Task');
        await assertNoOverflow(page, 'tasks');
        await page.getByRole('tab', { name: 'Products' }).click();
        await page
          .getByRole('button', { name: '+ Add', exact: true })
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: STEP_TIMEOUT });
        await assertNoOverflow(page, 'catalogue');
        await visibleButton(page, CART_CONTROL).click();
        await seeVisible(page, 'Total Price:');
        await assertNoOverflow(page, 'cart');
      } finally {
        // Runs after a failure too, so a failed width leaves no open context behind in the shared
        // browser.
        await context.close();
      }
    });
  }
});

describe('task rows at 130 % text', () => {
  test('each row shows its whole shop name and nothing in it is cut or spills out', async () => {
    const { context, page } = await newAppPage(browser, 'phone');
    try {
      await openAndLogIn(page, STAFF.phone);
      await seeVisible(page, 'Todays Task');
      // As the browser's text size setting would: every text 30 % larger.
      await page.evaluate(() => {
        // The same `dir="auto"` mark picks the texts to enlarge here and the texts to measure
        // below, so both passes cover the same kind of element.
        for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
          const style = getComputedStyle(element);
          element.style.fontSize = `${parseFloat(style.fontSize) * 1.3}px`;
          // A line height of "normal" parses to NaN and is left alone, as it follows the font size
          // by itself. A fixed one must grow with the text: 24px becomes 31.2px.
          const line = parseFloat(style.lineHeight);
          if (!Number.isNaN(line)) element.style.lineHeight = `${line * 1.3}px`;
        }
      });
      const names = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="button"][aria-label]'))
          .map((row) => row.getAttribute('aria-label') ?? '')
          .filter((label) => / [AP]M$|, -$/.test(label)),
      );
      // Guards the check below: with no rows its loop would find no problems and the test would
      // pass without having measured anything.
      assert.ok(names.length > 0, 'the list has rows');
      // Problems are collected and returned together, so one failure lists each bad row and text
      // instead of stopping at the first.
      const problems = await page.evaluate(() => {
        const found: string[] = [];
        for (const pressable of Array.from(
          document.querySelectorAll<HTMLElement>('[role="button"][aria-label]'),
        )) {
          const label = pressable.getAttribute('aria-label') ?? '';
          // The pattern is written out again because a function given to `evaluate` runs in the
          // page and cannot see variables of the test. It leaves out labelled buttons that are not
          // task rows.
          if (!/ [AP]M$|, -$/.test(label)) continue;
          // The parent is measured, not the button, so texts beside the button in the same row are
          // checked as well.
          const row = pressable.parentElement;
          if (row === null) continue;
          const box = row.getBoundingClientRect();
          for (const text of Array.from(row.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
            const shown = text.getBoundingClientRect();
            // Half a pixel is allowed for fractional layout: in a row ending at 120, text ending
            // at 120.4 passes and text ending at 120.6 is reported.
            if (shown.bottom > box.bottom + 0.5 || shown.top < box.top - 0.5) {
              found.push(`"${text.textContent}" spills out of its row`);
            }
            // The address keeps its limit of three lines, ending in an ellipsis; nothing else is cut.
            const limit = Number(getComputedStyle(text).webkitLineClamp);
            // These sizes are whole numbers, so one pixel of difference may be mere rounding: 61
            // in 60 passes, 62 in 60 counts as cut.
            const cut =
              text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1;
            // Written as a negation on purpose of NaN: a text without a clamp gives "none", which
            // becomes NaN, and `limit < 3` would be false for it and excuse the cut. This way a
            // text clamped to one or two lines, or not at all, is reported.
            if (cut && !(limit >= 3)) found.push(`"${text.textContent}" is cut`);
          }
          const name = label.split(', ')[0] ?? '';
          // `textContent` holds the full string even when the drawing ends in an ellipsis, so this
          // finds a name shortened or split in the markup, while the cut check above finds one
          // clipped on the screen.
          if (
            !Array.from(row.querySelectorAll('[dir="auto"]')).some((t) => t.textContent === name)
          ) {
            found.push(`${name} is not shown whole`);
          }
        }
        return found;
      });
      assert.deepEqual(problems, []);
      await screenshot(page, 'phone', 'reading-tasks-large-text');
      await assertTouchArea(
        page.getByRole('link', { name: 'Get Direction' }).first(),
        'directions',
      );
    } finally {
      await context.close();
    }
  });
});
