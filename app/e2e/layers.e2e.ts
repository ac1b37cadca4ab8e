import { expect, test, type Locator } from '@playwright/test';

import { appUrl, smsCode } from './helpers';

/** Whether a tap at the centre of `target` lands on it, not on something drawn over it. */
async function isTopmostAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('a snack bar shows above an open dialog', async ({ page }) => {
  await page.goto(appUrl('/'));
  await page.getByTestId('get-started').click();
  await page.getByTestId('mobile-number').fill('9876543210');
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('continue').click();
  await smsCode('+919876543210');
  await expect(page.getByTestId('code-dialog')).toBeVisible();

  // The re-sent SMS fails, so its snack bar comes up while the code dialog stays open.
  await page.route('**/accounts:sendVerificationCode*', (route) => route.abort());
  await page.getByTestId('request-again').click();
  const snack = page.getByTestId('snackbar');
  await expect(snack).toBeVisible();
  await expect(page.getByTestId('code-dialog')).toBeVisible();
  expect(await isTopmostAtCentre(snack)).toBe(true);
});
