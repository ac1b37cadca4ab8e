/*
 * Checks the app's protective headers from both sides: that the app works under its own page
 * policy, and that another site cannot show it in a frame. The first test sets up its watchers
 * before anything loads, signs in, walks through the drawer and then reads what was gathered. The
 * second serves an outer page of its own and looks at the frames the browser ends up with.
 */
import { expect, test, type Page } from '@playwright/test';

import { appUrl, signInAsDemo } from './helpers';

/** Every policy violation the page reports, from its first script on, and the console's refusals. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const consoleRefusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) consoleRefusals.push(message.text());
  });
  // Has to be registered before the first navigation, because it runs only in documents loaded
  // afterwards. The list belongs to one document and starts empty after a full load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI || '(inline)'}`),
    );
  });
  return async () => [
    ...consoleRefusals,
    ...(await page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations)),
  ];
}

test('the app loads, signs in and opens its drawer under the page policy without a violation', async ({ page }) => {
  const violations = await watchPolicy(page);
  // Waiting starts before sign-in, since a response that has already arrived would be missed.
  const answer = page.waitForResponse((r) => r.url() === appUrl('/'));
  await signInAsDemo(page);
  const headers = (await answer).headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  await page.getByTestId('drawer').getByRole('button', { name: 'Terms & Conditions', exact: true }).click();
  await expect(page.getByTestId('app-page-message')).toContainText('Terms');
  expect(await violations()).toEqual([]);
});

test('a foreign page cannot frame the app', async ({ page }) => {
  const foreign = 'http://foreign.example/';
  await page.route(foreign, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe src="${appUrl('/')}" width="360" height="600"></iframe>`,
    }),
  );
  await page.goto(foreign);
  // The app answers, but the browser shows its error page in the frame instead.
  await expect.poll(() => page.frames().map((f) => f.url())).toEqual([foreign, 'chrome-error://chromewebdata/']);
});
