/*
 * Plays the phone-number sign-in through the browser and reads the SMS codes back from the Auth
 * emulator over HTTP. The usual path is `openLogin`, `requestCode`, `nextCode`, `typeCode`. The
 * emulator's list keeps earlier codes for the same number, so a test counts them before it asks
 * for another and then waits for the count to grow. Because the tests share one demo number, two
 * of them running at once would spoil each other's counts.
 */
import { expect, test, type Page } from '@playwright/test';

import { appUrl, openSale, smsCode, storeAgentRecord } from './helpers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { smsCodesUrl } = require('../../scripts/lib.cjs');

const DEMO = { dial: '+91', mobile: '9876543210' };
const PANEL = 'Distributor Panel';

/** The codes the Auth emulator sent to `phoneNumber`, oldest first. */
async function codesSentTo(phoneNumber: string): Promise<string[]> {
  const response = await fetch(smsCodesUrl(process.env.E2E_AUTH_EMULATOR_URL));
  const { verificationCodes = [] } = (await response.json()) as {
    verificationCodes?: { phoneNumber: string; code: string }[];
  };
  // Compares the full number with its dial code, so callers pass "+919876543210" and not the ten
  // digits alone.
  return verificationCodes.filter((c) => c.phoneNumber === phoneNumber).map((c) => c.code);
}

/** Waits for one more SMS to `phoneNumber` than `before` counted, and gives its code. */
async function nextCode(phoneNumber: string, before: number): Promise<string> {
  let codes: string[] = [];
  // Each poll stores the list it fetched in `codes`, so the return after the wait reads the same
  // answer that passed. With `before` at 2 the wait ends at three codes, and the last, index 2, is
  // returned.
  await expect
    .poll(async () => (codes = await codesSentTo(phoneNumber)).length, { message: 'a new SMS code' })
    .toBeGreaterThan(before);
  return codes[codes.length - 1];
}

async function openLogin(page: Page) {
  await page.goto(appUrl('/'));
  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('screen-loginScreen')).toBeVisible();
}

/**
 * Clicks the checkbox rather than setting it, so a second call on the same screen would untick the
 * terms. Tests that ask again click "continue" or "request-again" instead.
 */
async function requestCode(page: Page, mobile = DEMO.mobile) {
  await page.getByTestId('mobile-number').fill(mobile);
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('continue').click();
}

async function typeCode(page: Page, code: string) {
  // `fill` replaces what the field holds, so a right code can follow a wrong one without clearing
  // it first.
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
  // A Firebase ID token is a JWT with dots in it and could not match these 64 hexadecimal digits.
  expect(JSON.parse(stored).fields['9']).toMatch(/^[0-9a-f]{64}$/);
});

test('a wrong code shows the red error and keeps the dialog; the right one then signs in', async ({ page }) => {
  await openLogin(page);
  await requestCode(page);
  await expect(page.getByTestId('code-dialog')).toBeVisible();
  const code = await smsCode(DEMO.dial + DEMO.mobile);
  // Guarantees a code that differs from the real one: if the SMS happens to say 000000, 111111 is
  // typed instead.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await expect(page.getByTestId('otp-error')).toHaveText('Please enter valid number');
  await expect(page.getByTestId('code-dialog')).toBeVisible();
  await typeCode(page, code);
  await expect(page.getByText('Distributor Panel', { exact: true })).toBeVisible();
});

test.describe('refusals on the login screen', () => {
  // Each row breaks one condition and keeps the others: the terms left unticked, nine digits
  // instead of ten, or a ten-digit number that no agent has.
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
    // Keys arrive one by one here, unlike in the paste test further down. The text holds fifteen
    // digits; the space, hyphen and letter are dropped and the first thirteen digits stay:
    // 9876543210123.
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
    // The page has to be gone before the next round, which clicks a link on the login screen
    // beneath.
    await expect(page.getByTestId('tandc-page')).toHaveCount(0);
  }
});

test.describe('a second code', () => {
  const phone = DEMO.dial + DEMO.mobile;

  test('"Request Again" after a wrong code: one dialog, empty and without the error, whose new code signs in', async ({
    page,
  }) => {
    await openLogin(page);
    // Has to be read before the request: a code that arrived first would be counted in, and
    // `nextCode` would wait for one that never comes.
    const before = (await codesSentTo(phone)).length;
    await requestCode(page);
    const first = await nextCode(phone, before);
    await typeCode(page, first === '000000' ? '111111' : '000000');
    await expect(page.getByTestId('otp-error')).toHaveText('Please enter valid number');

    await page.getByTestId('request-again').click();
    // `before + 1` allows for the first code: with 4 codes at the start, the first request makes 5
    // and only a sixth ends this wait.
    const second = await nextCode(phone, before + 1);
    await expect(page.getByTestId('otp-error')).toHaveCount(0);
    await expect(page.getByTestId('code-dialog')).toHaveCount(1);
    await expect(page.getByTestId('otp-input')).toHaveValue('');
    // One backdrop: nothing of a second dialog lies over the login screen.
    await expect(page.locator('[aria-modal="true"]')).toHaveCount(1);
    // Real clicks and keys instead of `fill`: a leftover layer over the dialog would block the
    // click or take the typing.
    await page.getByTestId('otp-input').click();
    await page.keyboard.type(second);
    await page.getByTestId('verify-proceed').click();
    await expect(page.getByText(PANEL, { exact: true })).toBeVisible();
    await expect(page.getByTestId('code-dialog')).toHaveCount(0);
  });

  test('cancelling the dialog, then CONTINUE, sends a new SMS whose code signs in', async ({ page }) => {
    await openLogin(page);
    const before = (await codesSentTo(phone)).length;
    await requestCode(page);
    // The code itself is not used; waiting for it shows that the first SMS went out before the
    // dialog is closed.
    await nextCode(phone, before);
    await page.getByTestId('code-dialog-close').click();
    await expect(page.getByTestId('code-dialog')).toHaveCount(0);
    await expect(page.getByTestId('mobile-number')).toHaveValue(DEMO.mobile);
    // Only the button is clicked, as the number and the tick are still in place from the first
    // request.
    await page.getByTestId('continue').click();
    const second = await nextCode(phone, before + 1);
    await expect(page.getByTestId('code-dialog')).toHaveCount(1);
    await typeCode(page, second);
    await expect(page.getByText(PANEL, { exact: true })).toBeVisible();
  });
});

/** Asks for a code on the open login screen and types the SMS that this request sent. */
async function signInWithNewCode(page: Page) {
  const phone = DEMO.dial + DEMO.mobile;
  const before = (await codesSentTo(phone)).length;
  await requestCode(page);
  await typeCode(page, await nextCode(phone, before));
}

test('after sign-in the browser keeps no phone-auth user: IndexedDB and web storage hold none', async ({ page }) => {
  await openLogin(page);
  await signInWithNewCode(page);
  await expect(page.getByText(PANEL, { exact: true })).toBeVisible();
  // Gathers keys only, not values: those of both web storages, then the record keys of every
  // object store in each database of this origin.
  const kept = await page.evaluate(async () => {
    const keys = [...Object.keys(localStorage), ...Object.keys(sessionStorage)];
    const databases = (await indexedDB.databases()).map((d) => d.name ?? '');
    for (const name of databases) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const stored = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAllKeys();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // IndexedDB keys may be numbers, dates or arrays, so they become strings for the prefix
        // test below.
        keys.push(...stored.map(String));
      }
      db.close();
    }
    return keys;
  });
  // Firebase Auth keeps its persisted user under a key starting with "firebase:authUser:", so no
  // key with the shorter prefix may remain.
  expect(kept.filter((key) => key.startsWith('firebase:'))).toEqual([]);
});

test('an unknown session token leads to the login screen with a message; signing in again works', async ({ page }) => {
  // A record whose token the backend does not know, as after the session ended there.
  await storeAgentRecord(page, { id: 1, name: 'demo agent', mobile: DEMO.mobile, token: 'f'.repeat(64) });
  // The made-up token has the same 64-digit hexadecimal form as a real one, so its shape alone
  // gives no reason to refuse it.
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('screen-loginScreen')).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveText('Session expired, please sign in again.');
  await expect(page).toHaveURL(/\/loginScreen(#.*)?$/);
  // The dead record must be removed, or the next start would try the same token again.
  expect(await page.evaluate(() => window.localStorage.getItem('userDatabase/user'))).toBeNull();
  await expect(page.getByTestId('screen-welcomeScreen')).toHaveCount(0);

  await signInWithNewCode(page);
  await expect(page.getByText(PANEL, { exact: true })).toBeVisible();
});

test('a pasted number with the dial code in front signs in with the number alone', async ({ page }) => {
  await openLogin(page);
  // fill() hands the field the whole text in one input, as a paste does.
  await page.getByTestId('mobile-number').fill('+91 98765 43210');
  // The digits alone would be 919876543210, twelve of them and within the limit of thirteen, so
  // dropping the other characters is not enough: the leading 91 has to go as well.
  await expect(page.getByTestId('mobile-number')).toHaveValue(DEMO.mobile);
  const phone = DEMO.dial + DEMO.mobile;
  const before = (await codesSentTo(phone)).length;
  // `requestCode` is not used here, because it would overwrite the pasted number with a plain one.
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('continue').click();
  await typeCode(page, await nextCode(phone, before));
  await expect(page.getByText(PANEL, { exact: true })).toBeVisible();
});

test.describe('with a mouse and the keyboard', () => {
  for (const [size, viewport] of [
    ['phone', { width: 360, height: 740 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`at ${size} size a clicked field keeps its focus and takes typed keys: number, code, search, attendee`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openLogin(page);
      const number = page.getByTestId('mobile-number');
      await number.click();
      // `keyboard.type` sends keys to whatever has the focus, so a field that lost it midway would
      // miss the remaining digits and fail the value check.
      await page.keyboard.type(DEMO.mobile);
      await expect(number).toBeFocused();
      await expect(number).toHaveValue(DEMO.mobile);
      // A click beside the field still takes the focus (and a phone's keyboard) away.
      const box = (await page.getByText('Enter your mobile number', { exact: true }).boundingBox())!;
      // Aims 30 pixels above the label's top edge, centred on the label.
      await page.mouse.click(box.x + box.width / 2, box.y - 30);
      await expect(number).not.toBeFocused();

      const phone = DEMO.dial + DEMO.mobile;
      const before = (await codesSentTo(phone)).length;
      await page.getByTestId('terms-checkbox').click();
      await page.getByTestId('continue').click();
      const code = await nextCode(phone, before);
      const codeField = page.getByTestId('otp-input');
      await codeField.click();
      await page.keyboard.type(code);
      await expect(codeField).toBeFocused();
      await expect(codeField).toHaveValue(code);
      await page.getByTestId('verify-proceed').click();
      await expect(page.getByText(PANEL, { exact: true })).toBeVisible();

      const search = page.getByTestId('event-search');
      await search.click();
      await page.keyboard.type('Monsoon');
      await expect(search).toBeFocused();
      await expect(search).toHaveValue('Monsoon');
      await openSale(page, 'Monsoon', 'Monsoon Melodies Live', 'General');
      const name = page.getByTestId('attendee-form-inline').getByTestId('attendee-name');
      await name.click();
      await page.keyboard.type('Asha Menon');
      await expect(name).toBeFocused();
      await expect(name).toHaveValue('Asha Menon');
    });
  }
});
