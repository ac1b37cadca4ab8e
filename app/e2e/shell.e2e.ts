/*
 * Walks a signed-in agent through the app's shell: the drawer rows, the title and action icon each
 * one leads to, the backend's information pages and the browser's back button. `goTo` does most of
 * the navigation and leaves the drawer closed, so its calls can follow one another. Each test
 * signs in for itself.
 */
import { expect, test, type Page } from '@playwright/test';

import { signInAsDemo } from './helpers';

/**
 * Exact text keeps "Feedback" from matching longer phrases; `first()` is needed because an
 * assertion on a locator fails when the same text stands twice on the page.
 */
const title = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function goTo(page: Page, row: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  await page.getByTestId('drawer').getByRole('button', { name: row, exact: true }).click();
  // Waits until the drawer has left the page; otherwise it could still cover the "Open menu"
  // button that the next call clicks.
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

test('the drawer reaches every inner screen with its title and action icon', async ({ page }) => {
  await signInAsDemo(page);
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
  await expect(page.getByRole('tablist').getByText('Upcoming Events')).toBeVisible();
  for (const [row, heading, action] of [
    ['Ticket History', 'Ticket History', null],
    ['Transactions', 'Distributor Account', 'Filter'],
    ['Feedback', 'Feedback', null],
    ['Terms & Conditions', 'Term & Conditions', null],
    ['Privacy Policy', 'Privacy Policy', null],
    ['Events', 'Distributor Panel', 'Notifications'],
  ] as const) {
    await goTo(page, row);
    await expect(title(page, heading)).toBeVisible();
    for (const label of ['Notifications', 'Filter']) {
      // Checks absence as well as presence: for "Transactions" the count must be 1 for "Filter"
      // and 0 for "Notifications", while a null action demands 0 for both.
      await expect(page.getByRole('button', { name: label, exact: true })).toHaveCount(label === action ? 1 : 0);
    }
  }
  // The drawer header opens the profile.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Edit Profile' }).click();
  await expect(title(page, 'Profile')).toBeVisible();
});

test('the information pages inside the shell show the backend pages', async ({ page }) => {
  await signInAsDemo(page);
  await goTo(page, 'Terms & Conditions');
  await expect(page.getByTestId('app-page-message')).toContainText('Terms');
  await goTo(page, 'Privacy Policy');
  await expect(page.getByTestId('app-page-message')).toContainText('Privacy');
});

test('back from "Feedback" returns to "Distributor Panel"; the next back shows the hint', async ({ page }) => {
  await signInAsDemo(page);
  await goTo(page, 'Feedback');
  await expect(title(page, 'Feedback')).toBeVisible();
  await page.goBack();
  await expect(title(page, 'Distributor Panel')).toBeVisible();
  // On the shell's first screen one back must not leave the app: the title still has to be there
  // after the hint.
  await page.goBack();
  await expect(page.getByTestId('snackbar')).toHaveText('Press back button again if you want to exit the app');
  await expect(title(page, 'Distributor Panel')).toBeVisible();
});

test('the notification icon opens the notification list as its own page; back returns to the shell', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('screen-notificationScreen')).toBeVisible();
  await page.goBack();
  await expect(title(page, 'Distributor Panel')).toBeVisible();
});
