/*
 * Checks which screen the app opens with, depending on what the browser has stored and which
 * address is asked for: nothing stored, a usable record, a broken one or an unknown path. Stored
 * records and blocked requests are set up before `goto`, so that they are in place while the app
 * starts.
 */
import { expect, test } from '@playwright/test';

import { appUrl, storeAgentRecord } from './helpers';

test('a first start shows the splash screen, then the enter screen', async ({ page }) => {
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('screen-enterScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/enterScreen$/);
  // The splash screen was replaced, so back cannot return to it.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('a browser with a stored agent record opens the home route without signing in', async ({ page }) => {
  await storeAgentRecord(page, { id: 1, name: 'demo agent', token: 'stored-token', mobile: '9876543210' });
  // The backend does not know this token and would end the session; unanswered, the shell stays.
  await page.route('**/api/v3/**', (route) => route.abort());
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('screen-welcomeScreen')).toBeVisible();
});

test('a damaged stored record sends the app to the enter screen', async ({ page }) => {
  // The JSON is cut off before its closing braces, so parsing it throws.
  await page.addInitScript(() => window.localStorage.setItem('userDatabase/user', '{"typeId":0,"fields":{"0":"x"'));
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('screen-enterScreen')).toBeVisible();
});

// Paths are matched exactly: a capital W or an encoded leading space makes a known name unknown.
for (const path of ['/noSuchScreen', '/WelcomeScreen', '/%20enterScreen']) {
  test(`the address ${path} shows the error screen`, async ({ page }) => {
    await page.goto(appUrl(path));
    await expect(page.getByText('somthing wrong')).toBeVisible();
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
  });
}
