import { expect, test, type Page } from '@playwright/test';

import { appUrl, smsCode } from './helpers';

const DEMO = { dial: '+91', mobile: '9876543210' };

async function openLogin(page: Page) {
  await page.goto(appUrl('/'));
  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('screen-loginScreen')).toBeVisible();
}

async function requestCode(page: Page, mobile = DEMO.mobile) {
  await page.getByTestId('mobile-number').fill(mobile);
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('continue').click();
}

async function typeCode(page: Page, code: string) {
  await page.getByTestId('otp-input').fill(code);
  await page.getByTestId('verify-proceed').click();
}

test('the demo agent signs in with the SMS code and stays signed in after a reload', async ({ page }) => {
  await openLogin(page);
  await requestCode(page);
  await expect(page.getByTestId('code-dialog')).toBeVisible();
  const code = await smsCode(DEMO.dial + DEMO.mobile);
  // Surrounding spaces of a pasted code are cut.
  await typeCode(page, ` ${code} `);
  await expect(page.getByText('Distributor Panel', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/welcomeScreen(#.*)?$/);

  await page.reload();
  await expect(page.getByText('Distributor Panel', { exact: true })).toBeVisible();
  // The stored record holds the backend's session token, never the Firebase ID token.
  const stored = await page.evaluate(() => window.localStorage.getItem('userDatabase/user') ?? '');
  expect(JSON.parse(stored).fields['9']).toMatch(/^[0-9a-f]{64}$/);
});

test('a wrong code shows the red error and keeps the dialog; the right one then signs in', async ({ page }) => {
  await openLogin(page);
  await requestCode(page);
  const code = await smsCode(DEMO.dial + DEMO.mobile);
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await expect(page.getByTestId('otp-error')).toHaveText('Please enter valid number');
  await expect(page.getByTestId('code-dialog')).toBeVisible();
  await typeCode(page, code);
  await expect(page.getByText('Distributor Panel', { exact: true })).toBeVisible();
});

test.describe('refusals on the login screen', () => {
  for (const [name, mobile, tick, text] of [
    ['terms not ticked', DEMO.mobile, false, 'Please accept Terms and Condition.'],
    ['nine digits', '987654321', true, 'Enter valid mobile number'],
    ['an unknown number', '9000000001', true, 'Distributor not found!'],
  ] as const) {
    test(name, async ({ page }) => {
      await openLogin(page);
      await page.getByTestId('mobile-number').fill(mobile);
      if (tick) await page.getByTestId('terms-checkbox').click();
      await page.getByTestId('continue').click();
      await expect(page.getByTestId('snackbar')).toHaveText(text);
      await expect(page.getByTestId('code-dialog')).toHaveCount(0);
    });
  }

  test('only digits reach the number field, at most 13', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('mobile-number').pressSequentially('98 76-5a4321012345');
    await expect(page.getByTestId('mobile-number')).toHaveValue('9876543210123');
  });
});

test('the terms and privacy pages open from the login links', async ({ page }) => {
  await openLogin(page);
  for (const [link, title, body] of [
    ['Terms & Condition', 'Terms & Condition ', 'Terms'],
    ['Privacy Policy.', 'Privacy Policy', 'Privacy'],
  ]) {
    await page.getByText(link, { exact: true }).click();
    const holder = page.getByTestId('tandc-page');
    await expect(holder.getByRole('heading', { name: title.trim(), exact: true }).first()).toBeVisible();
    await expect(holder.getByTestId('app-page-message')).toContainText(body);
    await holder.getByTestId('page-back').click();
    await expect(page.getByTestId('tandc-page')).toHaveCount(0);
  }
});
