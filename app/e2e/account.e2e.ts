import { expect, test, type Page } from '@playwright/test';

import { appUrl, signInAsDemo, smsCode, typeInto } from './helpers';
import { USER_BOX, USER_KEY } from '../src/session/SessionStore';
import { UserModelAdapter } from '../src/session/UserModelAdapter';

const DEMO = { mobile: '9876543210', name: 'Demo Agent' };
// The fourth seeded agent: deleted here, so no other end-to-end file may sign in as him.
const LEAVER = { mobile: '9000011122', name: 'Arjun Mehta' };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSmsCode } = require('../../scripts/lib.cjs');

/** Signs in from the login screen shown, without loading the page again: the stores are the ones left behind. */
async function signInHere(page: Page, mobile: string) {
  await typeInto(page.getByTestId('mobile-number'), mobile);
  await page.getByTestId('terms-checkbox').click();
  const earlier: string | undefined = await readSmsCode(process.env.E2E_AUTH_EMULATOR_URL, `+91${mobile}`);
  await page.getByTestId('continue').click();
  await page.getByTestId('code-dialog').waitFor();
  await page.getByTestId('otp-input').fill(await smsCode(`+91${mobile}`, earlier));
  await page.getByTestId('verify-proceed').click();
  await page.getByText('Distributor Panel', { exact: true }).waitFor();
}

async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), `${USER_BOX}/${USER_KEY}`);
  return raw ? (UserModelAdapter.read(JSON.parse(raw)).token ?? '') : '';
}

/** The envelope status the backend answers to an authorised call made with `token`. */
async function statusWith(page: Page, token: string): Promise<number> {
  const answer = await page.request.post(appUrl('/api/v3/distributor/get/myevents'), {
    headers: { Authorization: token, 'content-type': 'application/json' },
    data: { eventType: 0, startDate: 0, endDate: 0, search: '', eventStatus: 1, pageIndex: 1, pageSize: 10 },
  });
  return ((await answer.json()) as { status: number }).status;
}

async function openDrawerRow(page: Page, row: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: row }).click();
}

async function openProfile(page: Page) {
  await openDrawerRow(page, 'Edit Profile');
  await expect(page.getByTestId('screen-profile')).toBeVisible();
}

test('feedback, logout, the next agent on the same page, and his account deletion', async ({ page }) => {
  test.setTimeout(180_000);
  await signInAsDemo(page, DEMO.mobile);

  // Feedback about one of the agent's events, chosen before the form's delayed reload of the past events.
  await openDrawerRow(page, 'Feedback');
  const form = page.getByTestId('screen-feedback');
  await expect(form).toBeVisible();
  const dropdown = page.getByTestId('feedback-event');
  await expect(dropdown).not.toHaveAttribute('aria-disabled', 'true');
  await dropdown.click();
  const first = page.getByTestId('feedback-event-list').getByRole('menuitem').first();
  const eventName = (await first.innerText()).trim();
  await first.click();
  // On the web a closing list hands the focus back to its box once it has faded out; typed keys wait for that.
  await expect(page.getByTestId('feedback-event-list')).toBeHidden();
  await typeInto(page.getByTestId('feedback-subject'), 'Entry gate');
  await typeInto(page.getByTestId('feedback-message'), 'The scanner at gate 2 was slow after 7 pm.');
  // Past the reload: the choice stands.
  await page.waitForTimeout(5500);
  await expect(dropdown).toHaveText(eventName);
  const sent = page.waitForRequest((r) => r.url().endsWith('/distributor/distributorFeedback'));
  await form.page().getByRole('button', { name: 'Submit' }).click();
  const body = (await sent).postDataJSON() as { eventId: number; subjects: string; message: string };
  expect(body).toMatchObject({ subjects: 'Entry gate', message: 'The scanner at gate 2 was slow after 7 pm.' });
  expect(body.eventId).toBeGreaterThan(0);
  await expect(page.getByTestId('success-alert')).toContainText('Thank you for your feedback');
  await page.getByTestId('success-alert').getByRole('button').click();
  await expect(page.getByTestId('feedback-subject')).toHaveValue('');
  await expect(page.getByTestId('feedback-message')).toHaveValue('');
  await expect(dropdown).toHaveText('SELECT EVENT NAME');

  // Logout: the login screen alone, back does not return, the old token is refused.
  const demoToken = await storedToken(page);
  expect(demoToken).not.toBe('');
  expect(await statusWith(page, demoToken)).toBe(200);
  await openProfile(page);
  await page.getByTestId('logout').click();
  // On a shared phone the next agent finds the number field empty.
  await expect(page.getByTestId('mobile-number')).toHaveValue('');
  expect(await storedToken(page)).toBe('');
  expect(await statusWith(page, demoToken)).toBe(401);
  // Back leads to the start, which finds nobody signed in; never to the shell.
  await page.goBack();
  await expect(page.getByTestId('get-started')).toBeVisible();
  await expect(page.getByText('Distributor Panel', { exact: true })).toHaveCount(0);
  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('mobile-number')).toHaveValue('');

  // The next agent on the same page: nothing of the first one is left.
  await signInHere(page, LEAVER.mobile);
  await expect(page.getByText('No Event is assigned to you.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('drawer')).toContainText(LEAVER.name);
  await expect(page.getByTestId('drawer')).not.toContainText(DEMO.name);
  await page.getByTestId('drawer').getByRole('button', { name: 'Feedback' }).click();
  await expect(page.getByTestId('feedback-event')).toHaveAttribute('aria-disabled', 'true');

  // His deletion through the profile editor: a wrong word first, then "delete".
  const leaverToken = await storedToken(page);
  await openProfile(page);
  await page.getByTestId('edit-profile').click();
  await page.getByTestId('delete-account').click();
  await expect(page.getByTestId('delete-account-screen').getByText('Delete My Account', { exact: true })).toBeVisible();
  await typeInto(page.getByTestId('delete-word'), 'delete ');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('snackbar')).toContainText("Enter Text 'delete'");
  await expect(page.getByTestId('delete-account-screen')).toBeVisible();
  await typeInto(page.getByTestId('delete-word'), 'Delete');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('mobile-number')).toBeVisible();
  await expect(page.getByTestId('mobile-number')).toHaveValue('');
  expect(await statusWith(page, leaverToken)).toBe(401);

  // His number is refused at sign-in.
  await typeInto(page.getByTestId('mobile-number'), LEAVER.mobile);
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('continue').click();
  await expect(page.getByText('Distributor not found!')).toBeVisible();
  await expect(page.getByTestId('code-dialog')).toHaveCount(0);
});
