/*
 * Checks in a real browser that controls expose the roles, names and states a screen reader relies
 * on, that they are large enough to touch, and that the keyboard reaches them. Each test begins on
 * its own page, either at the login screen or on the panel after `signInAsDemo`. `smallTargets`
 * measures what is visible at the moment of the call, so the tests call it again once a sheet is
 * open or a member has been added.
 */
import { expect, test, type Page } from '@playwright/test';

import { appUrl, signInAsDemo } from './helpers';

/**
 * The least width and height in CSS pixels; `smallTargets` lets a control pass from 43.5.
 */
const TOUCH_TARGET = 44;

/** Every visible control of these roles, with a box smaller than a finger. */
async function smallTargets(page: Page): Promise<string[]> {
  // Answers descriptions, not a count, so that a failed `toEqual([])` prints the offenders, such
  // as `button "Open menu" 40×40`.
  const small: string[] = [];
  for (const role of ['button', 'checkbox', 'tab', 'combobox'] as const) {
    for (const control of await page.getByRole(role).all()) {
      if (!(await control.isVisible())) continue;
      const box = await control.boundingBox();
      // A control without a box is skipped. The half pixel allows for fractional layout: 43.6 wide
      // passes, while 43.4 by 50 is reported as 43×50.
      if (box && (box.width < TOUCH_TARGET - 0.5 || box.height < TOUCH_TARGET - 0.5)) {
        const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
        small.push(`${role} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
  }
  return small;
}

test('the login screen exposes the terms box as a checkbox, with room for a finger', async ({ page }) => {
  await page.goto(appUrl('/'));
  await page.getByTestId('get-started').click();
  const terms = page.getByRole('checkbox', { name: 'Accept the terms' });
  await expect(terms).not.toBeChecked();
  await terms.click();
  await expect(terms).toBeChecked();
  expect(await smallTargets(page)).toEqual([]);
});

test('the keyboard focus ring follows the rounded number field, its prefix in view', async ({ page }) => {
  await page.goto(appUrl('/'));
  await page.getByTestId('get-started').click();
  const number = page.getByTestId('mobile-number');
  await number.focus();
  // Leaves the field and comes back, so the focus that gets measured arrived by Tab and not by
  // script.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(number).toBeFocused();
  const ring = await number.evaluate((input) => {
    const field = input.closest('[data-focus-ring="within"]') as HTMLElement;
    const style = getComputedStyle(field);
    return {
      input: getComputedStyle(input).outlineStyle,
      field: style.outlineStyle,
      width: style.outlineWidth,
      radius: style.borderTopLeftRadius,
      // The dial-code picker in front of the input stays in the box.
      scrolled: field.scrollLeft,
    };
  });
  // One ring only: the wrapper draws it and the input draws none. `scrolled: 0` shows that taking
  // the focus did not shift the dial code out of the box.
  expect(ring).toEqual({ input: 'none', field: 'solid', width: '2px', radius: '15px', scrolled: 0 });
});

test('the panel exposes its tabs as selected and its drop-downs as named and expanded', async ({ page }) => {
  await signInAsDemo(page);
  // The selected state is part of the query, so `tab('Past Events', false)` matches nothing once
  // that tab is selected.
  const tab = (name: string, selected: boolean) => page.getByRole('tab', { name, selected });
  await expect(tab('Upcoming Events', true)).toBeVisible();
  await expect(tab('Past Events', false)).toBeVisible();
  await tab('Past Events', false).click();
  await expect(tab('Past Events', true)).toBeVisible();
  await expect(tab('Upcoming Events', false)).toBeVisible();
  await tab('Upcoming Events', false).click();
  expect(await smallTargets(page)).toEqual([]);

  await page.getByRole('button', { name: 'Open filter' }).click();
  const sheet = page.getByTestId('filter-sheet');
  // `exact` is needed because 'EVENT' would otherwise match 'EVENT TYPE' too.
  const choice = (name: string, expanded: boolean) => sheet.getByRole('combobox', { name, exact: true, expanded });
  for (const name of ['EVENT', 'EVENT TYPE', 'DURATION']) await expect(choice(name, false)).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await choice('EVENT TYPE', false).click();
  await expect(page.getByRole('combobox', { name: 'EVENT TYPE', exact: true, expanded: true })).toBeAttached();
});

test('the ticket create screen has room for a finger everywhere and deletes a member from the keyboard', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByTestId('event-search').fill('Sunrise');
  await page.getByTestId('upcoming-list').getByText('Sunrise Yoga Retreat', { exact: true }).click();
  await page.getByRole('button', { name: 'Order Tickets', exact: true }).click();
  const terms = page.getByTestId('terms-dialog');
  await terms.getByRole('checkbox', { name: 'I agree with Terms & Conditions.' }).click();
  await terms.getByTestId('terms-continue').click();
  // Several attendees per ticket: the first type with room for more than one.
  const sheet = page.getByTestId('ticket-type-sheet');
  await sheet.getByRole('radio').first().click();
  await sheet.getByTestId('sheet-continue').click();
  await expect(page.getByTestId('members-list')).toBeVisible();

  await page.getByRole('button', { name: /^More tickets/ }).click();
  await expect(page.getByText('Enter Member Details')).toHaveCount(2);
  // Measured with two members, so the second row's controls are included.
  expect(await smallTargets(page)).toEqual([]);

  // A swipe is out of a keyboard's reach: the row's delete button takes the focus and Enter.
  const remove = page.getByRole('button', { name: 'Delete member 2' });
  await remove.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Enter Member Details')).toHaveCount(1);
  // The button's label carries the count, so this shows that the deletion lowered the quantity and
  // did not just remove the row.
  await expect(page.getByRole('button', { name: 'More tickets, 1 chosen' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Order Now', exact: true })).toHaveAttribute('aria-busy', 'false');
});
