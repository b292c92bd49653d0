// Steps the reliability and security journeys share: finding a screen, starting the app, logging in.
import type { Locator, Page } from 'playwright-core';

import type { Journey } from './fixture';

export function screen(page: Page, testID: string): Locator {
  return page.getByTestId(testID);
}

/** Opens the app and waits for the first screen after the splash. */
export async function start(j: Journey, first: string): Promise<void> {
  await j.open();
  await screen(j.page, first).waitFor({ timeout: 20_000 });
}

/**
 * Types member code and password into the login and taps "Avanti"; does not wait for what follows.
 * Each field is emptied first, so that the screen sees an edit even when it held the same text.
 */
export async function tapLogin(page: Page, code: string, password: string): Promise<void> {
  const form = screen(page, 'Login');
  for (const [field, text] of [
    ['codiceSocio', code],
    ['password', password],
  ]) {
    await form.getByTestId(field).fill('');
    await form.getByTestId(field).fill(text);
  }
  await form.getByTestId('avanti').click();
}

export async function login(page: Page, code: string, password: string): Promise<void> {
  await tapLogin(page, code, password);
  await screen(page, 'velmo-dashboard').waitFor();
}

export async function longPress(page: Page, testID: string): Promise<void> {
  await screen(page, testID).hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Uncaught errors and error lines of the page, less the browser's own note of each failed request
 * (which a made-up fault causes on purpose).
 */
export function crashes(j: Journey): string[] {
  return j.consoleErrors.filter((line) => !/^Failed to load resource|net::ERR_/.test(line));
}

/** Waits for a snack bar with the text. */
export async function snack(page: Page, text: string): Promise<void> {
  await screen(page, 'snackBar').getByText(text, { exact: true }).waitFor();
}
