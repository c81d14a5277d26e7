/*
 * Checks the app around its screens, at phone and tablet size: the splash, a refused and a
 * redirected login, and the tabs that two roles get. Each test takes its own page from newAppPage
 * and closes the context as its last step. The last test logs in two users one after the other in
 * the same page, so that details kept from the first could show up for the second.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { STEP_TIMEOUT, fillLogin, logIn, openLoginScreen, seeText, tabNames } from './appActions';
import { appOrigin, setUpBrowser, newAppPage, screenshot, type ViewportName } from './browser';
import { assertTouchArea } from './touchArea';

const browser = setUpBrowser();

for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
  describe(`shell at ${viewport} size`, () => {
    test('the splash shows for three seconds, then the login screen', async () => {
      const { context, page } = await newAppPage(browser, viewport);
      await page.goto(`${appOrigin()}/`);
      await seeText(page, 'Tessavel');
      // The clock starts when the text is first seen, some time after the splash came up, so the
      // check below asks for 2000 ms and not the full three seconds.
      const shownAt = Date.now();
      await screenshot(page, viewport, 'splash');
      // count() answers at once without waiting, so this tells that the button is absent while the
      // splash is up.
      assert.equal(await page.getByRole('button', { name: 'LOG IN' }).count(), 0);
      await page.getByRole('button', { name: 'LOG IN' }).waitFor({ timeout: STEP_TIMEOUT });
      // The login screen must not appear before the splash's three seconds are up.
      assert.ok(Date.now() - shownAt >= 2000, 'the splash stayed for its three seconds');
      await seeText(page, 'Welcome Back');
      await screenshot(page, viewport, 'login');
      await assertTouchArea(page.getByRole('link', { name: 'Reset' }), '" Reset"');
      await context.close();
    });

    test('a wrong password shows the service message under the mobile number and clears the password', async () => {
      const { context, page } = await newAppPage(browser, viewport);
      await openLoginScreen(page);
      await fillLogin(page, '9000000002', 'wrong-password');
      await seeText(page, 'Invalid mobile number or password');
      // Read after the message is up: inputValue() takes the value of that moment and does not
      // wait for the field to be emptied.
      assert.equal(await page.getByLabel('Password').inputValue(), '');
      assert.equal(await page.getByLabel('Mobile Number').inputValue(), '9000000002');
      await screenshot(page, viewport, 'login-refused');
      await context.close();
    });

    test('a login answered with a redirect is not followed and says so', async () => {
      const { context, page } = await newAppPage(browser, viewport);
      const followed: string[] = [];
      // Set before the login screen opens, so the login request is answered here with a 302 and
      // does not reach the service.
      await page.route('**/UserManagement/Login', (route) =>
        route.fulfill({ status: 302, headers: { Location: '/moved-login' }, body: '{}' }),
      );
      await page.route('**/moved-login', (route) => {
        followed.push(route.request().method());
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
      });
      await openLoginScreen(page);
      await fillLogin(page, '9000000002', 'Demo1234');
      await seeText(page, 'The service answered with a redirect.');
      assert.deepEqual(followed, [], 'the redirect was not followed');
      assert.equal(await page.getByRole('tab').count(), 0);
      await context.close();
    });

    test('the role decides the tabs; profile, employees and logout', async () => {
      const { context, page } = await newAppPage(browser, viewport);
      await openLoginScreen(page);

      await logIn(page, '9000000002');
      assert.deepEqual(await tabNames(page), ['Home', 'Products', 'Profile']);
      await screenshot(page, viewport, 'staff-home');
      await page.getByRole('tab', { name: 'Profile' }).click();
      await seeText(page, 'Priya Nair');
      await seeText(page, 'FieldStaff');
      await screenshot(page, viewport, 'staff-profile');

      await page.getByRole('tab', { name: 'Home' }).click();
      // A locator is looked up anew at each use, so this one also finds the manager's button
      // further down. The visible filter matters because a click on a locator that matches several
      // elements fails.
      const logout = page.getByRole('button', { name: 'Logout' }).filter({ visible: true });
      await assertTouchArea(logout, 'the header\'s "Logout"');
      await logout.click();
      await page.getByRole('button', { name: 'LOG IN' }).waitFor({ timeout: STEP_TIMEOUT });
      // The form must come back empty, since the next user logs in on this same page without a
      // reload.
      assert.equal(await page.getByLabel('Mobile Number').inputValue(), '');
      assert.equal(await page.getByLabel('Password').inputValue(), '');
      assert.equal(await page.getByRole('tab').count(), 0);
      await screenshot(page, viewport, 'after-logout');

      await logIn(page, '9000000001');
      assert.deepEqual(await tabNames(page), ['Shops', 'Employees', 'Products', 'Profile']);
      await screenshot(page, viewport, 'manager-shops');
      await page.getByRole('tab', { name: 'Employees' }).click();
      for (const name of ['Employee1', 'Employee2', 'Employee3', 'Employee4']) {
        await seeText(page, name);
      }
      await screenshot(page, viewport, 'manager-employees');
      await assertTouchArea(logout, 'the title bar\'s "Logout"');
      await page.getByRole('tab', { name: 'Profile' }).click();
      await seeText(page, 'Ravi Kulkarni');
      await seeText(page, 'Manager');
      // Comes after the manager's own name is seen, so the profile is drawn by the time the first
      // user's name is looked for.
      assert.equal(await page.getByText('Priya Nair').count(), 0);
      await screenshot(page, viewport, 'manager-profile');
      await context.close();
    });
  });
}
