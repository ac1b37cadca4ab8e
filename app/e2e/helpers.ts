import { expect, type Locator, type Page } from '@playwright/test';

import { UserModel, type UserFields } from '../src/models/user_model';
import { USER_BOX, USER_KEY } from '../src/session/SessionStore';
import { UserModelAdapter } from '../src/session/UserModelAdapter';

export function appUrl(path = '/'): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set; run the tests through the Playwright config');
  return `${base}${path}`;
}

/**
 * Stores an agent record the way the web build does (no secure store there, so
 * the token stays in the box), written by the app's own adapter.
 */
export async function storeAgentRecord(page: Page, fields: UserFields): Promise<void> {
  const record = UserModelAdapter.write(new UserModel(fields));
  await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
    key: `${USER_BOX}/${USER_KEY}`,
    value: JSON.stringify(record),
  });
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSmsCode } = require('../../scripts/lib.cjs');

// Codes already handed to a test: the emulator keeps them, and until the next SMS is sent
// the newest one may still be an earlier test's.
const handedOut = new Set<string>();

/**
 * The newest SMS code the Auth emulator sent to `phoneNumber` ("+919876543210"),
 * waiting for it to be sent; with `previous` (a code read before), waits for a re-sent SMS.
 */
export async function smsCode(phoneNumber: string, previous?: string): Promise<string> {
  const emulator = process.env.E2E_AUTH_EMULATOR_URL;
  if (!emulator) throw new Error('E2E_AUTH_EMULATOR_URL is not set; run the tests through the Playwright config');
  for (let attempt = 0; attempt < 60; attempt++) {
    const code: string | undefined = await readSmsCode(emulator, phoneNumber);
    if (code !== undefined && code !== previous && !handedOut.has(`${phoneNumber} ${code}`)) {
      handedOut.add(`${phoneNumber} ${code}`);
      return code;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the Auth emulator sent no SMS code for that number');
}

/**
 * Signs in as a seeded agent (the demo agent by default) through the real screens and the
 * Auth emulator, clicking into the fields and typing as a person does.
 */
export async function signInAsDemo(page: Page, mobile = '9876543210'): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('get-started').click();
  await page.getByTestId('mobile-number').click();
  await page.keyboard.type(mobile);
  await expect(page.getByTestId('mobile-number')).toHaveValue(mobile);
  await page.getByTestId('terms-checkbox').click();
  // An earlier sign-in's code may still be the newest one until this SMS is sent.
  const earlier: string | undefined = await readSmsCode(process.env.E2E_AUTH_EMULATOR_URL, `+91${mobile}`);
  await page.getByTestId('continue').click();
  await page.getByTestId('code-dialog').waitFor();
  const code = await smsCode(`+91${mobile}`, earlier);
  await page.getByTestId('otp-input').click();
  await page.keyboard.type(code);
  await page.getByTestId('verify-proceed').click();
  await page.getByText('Distributor Panel', { exact: true }).waitFor();
}

/** Clicks a field and types into it as a person does, over what it held. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  const { keyboard } = field.page();
  await keyboard.press('ControlOrMeta+A');
  await keyboard.press('Backspace');
  await keyboard.type(text);
}

/**
 * From the panel: the event found by `search`, its terms accepted and the ticket type named
 * chosen in the sheet; without a name, the sheet's first type where the event offers several.
 */
export async function openSale(page: Page, search: string, event: string, type?: string): Promise<void> {
  await typeInto(page.getByTestId('event-search'), search);
  await page.getByTestId('upcoming-list').getByText(event, { exact: true }).click();
  await expect(page.getByTestId('event-body')).toBeVisible();
  await page.getByRole('button', { name: 'Order Tickets', exact: true }).click();
  const terms = page.getByTestId('terms-dialog');
  await terms.getByRole('checkbox', { name: 'I agree with Terms & Conditions.' }).click();
  await terms.getByTestId('terms-continue').click();
  const types = page.getByTestId('ticket-type-sheet');
  if (type !== undefined) {
    await types.getByRole('radio', { name: new RegExp(`^${type},`) }).click();
    await types.getByTestId('sheet-continue').click();
  } else {
    await expect(types.or(page.getByTestId('screen-ticketCreate'))).toBeVisible();
    if (await types.isVisible()) {
      await types.locator('[data-testid^="sheet-type-"]').first().click();
      await types.getByTestId('sheet-continue').click();
    }
  }
  await expect(page.getByTestId('screen-ticketCreate')).toBeVisible();
}

/** "Order Now", then Cash in the payment method sheet. */
export async function payCash(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Order Now', exact: true }).click();
  await page.getByTestId('payment-method-sheet').getByRole('button', { name: 'Cash', exact: true }).click();
}

export type Shared = { title?: string; files: { name: string; type: string; size: number; head: string }[] };

/**
 * Headless Chromium has no share sheet: a stand-in that takes files records
 * what it was handed (each file's name, type, size and first bytes). Answers
 * a reader of what was shared so far.
 */
export async function recordShares(page: Page): Promise<() => Promise<Shared[]>> {
  await page.addInitScript(() => {
    const shared: Shared[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({
            name: file.name,
            type: file.type,
            size: file.size,
            head: String.fromCharCode(...new Uint8Array(await file.slice(0, 5).arrayBuffer())),
          })),
        );
        shared.push({ title: data.title, files });
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
}
