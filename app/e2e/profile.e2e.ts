import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { signInAsDemo, typeInto } from './helpers';
import { USER_BOX, USER_KEY } from '../src/session/SessionStore';

// The third seeded agent: no other end-to-end file signs in as him or reads his details.
const AGENT = { mobile: '9988776655', name: 'Kabir Rao', city: 'Kochi' };
const PHOTO = readFileSync(join(__dirname, '..', 'assets', 'icons', 'person.png'));

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
}

/** Puts the agent's name, city and photo back as seeded, with his own session. */
async function restoreAgent(page: Page) {
  await page.evaluate(
    async ({ key, name, city }) => {
      const stored = JSON.parse(window.localStorage.getItem(key) ?? '{}') as { fields?: Record<string, unknown> };
      // The stored record's field numbers: 0 id, 4 birth date, 9 token, 12 business name, 14 country, 15 state.
      const record = stored.fields ?? {};
      await fetch('/api/v3/distributor/editDistributorProfile', {
        method: 'POST',
        headers: { Authorization: String(record['9']), 'content-type': 'application/json' },
        body: JSON.stringify({
          userId: record['0'],
          name,
          businessName: record['12'] ?? '',
          gender: 1,
          birthDate: record['4'],
          city,
          state: record['15'],
          country: record['14'],
          profileImage: '',
        }),
      });
    },
    { key: `${USER_BOX}/${USER_KEY}`, ...AGENT },
  );
}

test('the agent edits his name, city and photo and sees them on the profile and in the drawer', async ({ page }) => {
  await signInAsDemo(page, AGENT.mobile);
  try {
    await openProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveText(AGENT.name);

    await page.getByTestId('edit-profile').click();
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
    // The editor starts from the stored record.
    await expect(page.getByTestId('profile-name-field')).toHaveValue(AGENT.name);
    await expect(page.getByTestId('profile-gender')).toHaveText(/Male/);
    await typeInto(page.getByTestId('profile-name-field'), 'Kabir Rao Menon');
    await typeInto(page.getByTestId('profile-city-field'), 'Thrissur');

    // A photo through the file chooser, uploaded before the save sends its address.
    await page.getByTestId('change-photo').click();
    const chooser = page.waitForEvent('filechooser');
    const presigned = page.waitForResponse((r) => r.url().endsWith('/common/presignedUrl'));
    const put = page.waitForRequest((r) => r.method() === 'PUT');
    await page.getByTestId('photo-source-gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
    const { imageUploadUrl } = (await (await presigned).json()).data as { imageUploadUrl: string };
    const upload = await put;
    expect(upload.headers()['content-type']).toBe('image/png');
    expect(upload.headers().authorization).toBeUndefined();
    expect(upload.postDataBuffer()?.equals(PHOTO)).toBe(true);
    await expect(page.getByTestId('photo-uploading')).toHaveCount(0);
    // The editor shows the picked picture itself until the profile is saved.
    await expect(page.getByTestId('edit-profile-photo').locator('img')).toHaveAttribute('src', /^blob:/);
    // The picture taken, the source sheet is gone and the editor is in reach again.
    await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0);
    await page.getByTestId('profile-save').click();
    await expect(page.getByText('Profile updated successfully')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('profile-name')).toHaveText('Kabir Rao Menon');
    await expect(page.getByTestId('profile-City')).toHaveText('Thrissur');
    const photo = page.getByTestId('profile-photo').locator('img');
    await expect(photo).toHaveAttribute('src', imageUploadUrl);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(72);
    const served = await page.request.get(imageUploadUrl);
    expect(served.headers()['content-type']).toBe('image/png');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByTestId('drawer').getByText('Kabir Rao Menon')).toBeVisible();
    await expect(page.getByTestId('drawer-photo').locator('img')).toHaveAttribute('src', imageUploadUrl);
  } finally {
    await restoreAgent(page);
  }
});
