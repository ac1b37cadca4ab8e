import { expect, test, type Locator, type Page } from '@playwright/test';

import { signInAsDemo } from './helpers';

/** Whether a tap at the centre of `target` lands on it, not on something drawn over it. */
async function isTopmostAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Whether two elements' boxes share any area. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  if (!p || !q) throw new Error('an element to compare is not laid out');
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/** How many lines the text inside `target` takes: the distinct tops of its text's line boxes. */
async function lineCount(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const tops = new Set<number>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
    }
    return tops.size;
  });
}

async function goTo(page: Page, row: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: row, exact: true }).click();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

/** Clicks a field and types into it as a person does. */
async function typeInto(page: Page, field: Locator, text: string) {
  await field.click();
  await page.keyboard.type(text);
}

/** From the panel: the event opened, its terms accepted and, with several types, the one named chosen. */
async function openOrder(page: Page, eventName: string, typeName?: string) {
  await typeInto(page, page.getByTestId('event-search'), eventName.split(' ')[0]!);
  await page.getByTestId('upcoming-list').getByText(eventName, { exact: true }).click();
  await page.getByRole('button', { name: 'Order Tickets', exact: true }).click();
  const terms = page.getByTestId('terms-dialog');
  await terms.getByRole('checkbox', { name: 'I agree with Terms & Conditions.' }).click();
  await terms.getByTestId('terms-continue').click();
  if (typeName !== undefined) {
    const sheet = page.getByTestId('ticket-type-sheet');
    await sheet.getByRole('radio', { name: new RegExp(`^${typeName},`) }).click();
    await sheet.getByTestId('sheet-continue').click();
  }
  await expect(page.getByTestId('screen-ticketCreate')).toBeVisible();
}

test.describe('a message stands clear of the button it is about', () => {
  test('"Name is required!" leaves "Order Now" free to tap', async ({ page }) => {
    await signInAsDemo(page);
    await openOrder(page, 'Monsoon Melodies Live', 'General');
    const orderNow = page.getByRole('button', { name: 'Order Now', exact: true });
    await orderNow.click();
    const snack = page.getByTestId('snackbar');
    await expect(snack).toHaveText('Name is required!');
    expect(await overlap(snack, orderNow)).toBe(false);
    expect(await isTopmostAtCentre(orderNow)).toBe(true);
    expect(await isTopmostAtCentre(snack)).toBe(true);
  });

  test('"Email is not valid!" leaves the sheet\'s "Add" free to tap', async ({ page }) => {
    await signInAsDemo(page);
    await openOrder(page, 'Startup Pitch Night');
    await page.getByRole('button', { name: 'Add member 1', exact: true }).click();
    const sheet = page.getByTestId('add-attendee-sheet');
    await typeInto(page, sheet.getByTestId('attendee-name'), 'Meera Nair');
    await typeInto(page, sheet.getByTestId('attendee-mobile'), '9123456780');
    await typeInto(page, sheet.getByTestId('attendee-email'), 'meera@mail');
    const add = sheet.getByRole('button', { name: 'Add', exact: true });
    await add.click();
    const snack = page.getByTestId('snackbar');
    await expect(snack).toHaveText('Email is not valid!');
    expect(await overlap(snack, add)).toBe(false);
    expect(await isTopmostAtCentre(add)).toBe(true);
  });
});

test.describe('at 360 px, each caption keeps to one line', () => {
  test('"View Orders" and "Order Tickets" side by side on the event screen', async ({ page }) => {
    await signInAsDemo(page);
    await typeInto(page, page.getByTestId('event-search'), 'Monsoon');
    await page.getByTestId('upcoming-list').getByText('Monsoon Melodies Live', { exact: true }).click();
    for (const name of ['View Orders', 'Order Tickets']) {
      const button = page.getByRole('button', { name, exact: true });
      await expect(button).toHaveText(name);
      expect(await lineCount(button), name).toBe(1);
    }
  });

  test('the titles of the earnings cards', async ({ page }) => {
    await signInAsDemo(page);
    await goTo(page, 'Transactions');
    for (const key of ['totalSales', 'totalCommission', 'totalPaid']) {
      const figure = page.getByTestId(`figure-${key}`);
      await expect(figure).toContainText(/₹ \d+/);
      // The value's line and the title's: two lines, never three.
      expect(await lineCount(figure), key).toBe(2);
    }
  });
});
