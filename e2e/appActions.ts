import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appOrigin } from './browser';

export const DEMO_PASSWORD = 'Demo1234';

/** Milliseconds a browser test waits for one thing to appear. */
export const STEP_TIMEOUT = 15_000;

/** Waits until a text is visible on the page. */
export async function seeText(page: Page, text: string, exact = true): Promise<void> {
  await page
    .getByText(text, { exact })
    .first()
    .waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

/** Opens the app and waits for the login screen (after the splash). */
export async function openLoginScreen(page: Page): Promise<void> {
  await page.goto(`${appOrigin()}/`);
  await page.getByRole('button', { name: 'LOG IN' }).waitFor({ timeout: STEP_TIMEOUT });
}

export async function fillLogin(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

/** Logs in from the login screen and waits until the home tabs are shown. */
export async function logIn(page: Page, mobile: string, password = DEMO_PASSWORD): Promise<void> {
  await fillLogin(page, mobile, password);
  await page.getByRole('tab', { name: 'Products' }).waitFor({ timeout: STEP_TIMEOUT });
}

/** Opens the app, waits out the splash and logs in. */
export async function openAndLogIn(page: Page, mobile: string): Promise<void> {
  await openLoginScreen(page);
  await logIn(page, mobile);
}

/** The names of the home tabs, left to right. */
export async function tabNames(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  const names: string[] = [];
  for (let i = 0; i < (await tabs.count()); i++) {
    names.push((await tabs.nth(i).getAttribute('aria-label')) ?? (await tabs.nth(i).innerText()));
  }
  return names;
}

/** A control's name that starts with `text` and goes on after a comma (a row read out as name, then more). */
export function nameStartingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
}

/** The cart control's name: "Cart" and the units in the cart. */
export const CART_CONTROL = /^Cart, \d+$/;

/** A slow drag from the line's end edge over 60 % of its width, let go without a flick. */
export async function slowSwipe(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, 'the line is on the screen');
  const y = box.y + 20;
  const from = box.x + box.width - 10;
  await page.mouse.move(from, y);
  await page.mouse.down();
  const steps = 30;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from - (box.width * 0.6 * step) / steps, y);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  await page.mouse.up();
}
