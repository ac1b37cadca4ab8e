import { expect, test, type Page } from '@playwright/test';

import { appUrl, signInAsDemo } from './helpers';

// The avatar service's generic picture, which older agent records carry as their photo.
const OLD_DEFAULT = 'https://www.gravatar.com/avatar/?d=mp&s=200';

/** Every address the page asks for from now on. */
function requests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  return asked;
}

/** The picture inside a photo control once it has loaded: its address and its drawn width. */
async function shownPicture(page: Page, testID: string) {
  const img = page.getByTestId(testID).locator('img');
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
  return { src: await img.getAttribute('src'), width: await img.evaluate((el: HTMLImageElement) => el.naturalWidth) };
}

for (const [name, photo] of [
  ['without a photo', undefined],
  ['with the old outside default photo', OLD_DEFAULT],
] as const) {
  test(`an agent ${name}: the drawer and the profile show the bundled picture and ask no other site`, async ({
    page,
  }) => {
    if (photo !== undefined) {
      // The backend's login answer carries the old default as the agent's photo.
      await page.route('**/distributor/login', async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        await route.fulfill({ response, json: { ...body, data: { ...body.data, profileImage: photo } } });
      });
    }
    await signInAsDemo(page);
    const asked = requests(page);

    await page.getByRole('button', { name: 'Open menu' }).click();
    const inDrawer = await shownPicture(page, 'drawer-photo');
    await page.getByTestId('drawer').getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByTestId('screen-profile')).toBeVisible();
    const onProfile = await shownPicture(page, 'profile-photo');

    // Our own placeholder, drawn at 192 pixels, from the app's own address.
    const origin = new URL(appUrl('/')).origin;
    for (const shown of [inDrawer, onProfile]) {
      expect(shown.width).toBe(192);
      expect(new URL(shown.src!, origin).origin).toBe(origin);
    }
    await page.waitForLoadState('networkidle');
    expect(
      asked.filter((url) => !url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin),
    ).toEqual([]);
  });
}
