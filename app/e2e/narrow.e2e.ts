/*
 * Drives the sale, drawer, earnings and profile screens in a real page and checks their layout by
 * geometry instead of by markup. The helpers read boxes, hit points and text rectangles inside the
 * browser and return plain values, which the tests then compare. Those readings are taken once and
 * do not retry, so the tests first wait for an element or its text with a retrying expectation.
 * Each test signs in anew and reaches its screen through the same taps a user makes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openSale, signInAsDemo, typeInto } from './helpers';

/** Whether a tap at the centre of `target` lands on it, not on something drawn over it. */
async function isTopmostAtCentre(target: Locator): Promise<boolean> {
  // The rectangle and the hit point both use viewport coordinates, so a centre scrolled out of
  // view hits nothing and gives false. A hit on a child, such as a button's caption, counts as the
  // target.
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
  // Strict comparisons, so boxes that merely touch do not overlap: one from x 0 with width 100 and
  // one starting at x 100 fail on 100 < 100.
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/** How many lines the text inside `target` takes: the distinct tops of its text's line boxes. */
async function lineCount(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const tops = new Set<number>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    // Blank text nodes are skipped, and a node that wraps gives one rectangle per line. Rounding
    // the tops merges pieces of one line that differ by a fraction of a pixel: 40.2 and 39.9 both
    // count as 40.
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
  // The next step must not start while the drawer is still mounted, since it could cover the
  // screen or match the same button names.
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

/** From the panel: the event opened, its terms accepted and, with several types, the one named chosen. */
async function openOrder(page: Page, eventName: string, typeName?: string) {
  // The search gets only the event's first word, "Monsoon" for "Monsoon Melodies Live"; the full
  // name then picks the exact entry.
  await openSale(page, eventName.split(' ')[0]!, eventName, typeName);
}

test.describe('a message stands clear of the button it is about', () => {
  test('"Name is required!" leaves "Order Now" free to tap', async ({ page }) => {
    await signInAsDemo(page);
    await openOrder(page, 'Monsoon Melodies Live', 'General');
    const orderNow = page.getByRole('button', { name: 'Order Now', exact: true });
    // The name is still empty here, which is what brings up the message.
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
    await typeInto(sheet.getByTestId('attendee-name'), 'Meera Nair');
    await typeInto(sheet.getByTestId('attendee-mobile'), '9123456780');
    await typeInto(sheet.getByTestId('attendee-email'), 'meera@mail');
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
    await typeInto(page.getByTestId('event-search'), 'Monsoon');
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
      // Waits for a digit after the rupee sign, because counting lines before the amount is drawn
      // would measure an unfinished card.
      await expect(figure).toContainText(/₹ \d+/);
      // The value's line and the title's: two lines, never three.
      expect(await lineCount(figure), key).toBe(2);
    }
  });
});

/** Each line of the text inside `target`, as drawn, the invisible wrap marks left out. */
async function drawnLines(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const lines = new Map<number, string>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Measuring one character at a time shows which line each landed on, which a range over the
      // whole node would not tell. Characters with the same rounded top are joined in text order.
      for (let i = 0; i < text.length; i++) {
        if (text[i] === '\u200b') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        const top = Math.round(rect.top);
        lines.set(top, (lines.get(top) ?? '') + text[i]);
      }
    }
    // Sorted by top as numbers, so the lines read downwards whatever order the nodes came in.
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, line]) => line);
  });
}

test.describe('at 360 px, nothing is hidden or drawn over', () => {
  test('the drawer and its dimmed overlay lie over every ribbon and band of the lists', async ({ page }) => {
    await signInAsDemo(page);
    const drawer = page.getByTestId('drawer');
    // Each entry pairs the marks on the current screen with the drawer row that leads on. The
    // first is checked on the screen sign-in lands on, and its row opens the ticket history for
    // the second.
    const lists = [
      { marks: ['paid-ribbon'], next: 'Ticket History' },
      { marks: ['ticket-ribbon', 'ticket-band'], next: 'Events' },
    ];
    for (const { marks, next } of lists) {
      await expect(page.getByTestId(marks[0]!).first()).toBeVisible();
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(drawer).toBeVisible();
      for (const mark of marks) {
        const shown = page.getByTestId(mark);
        for (let i = 0; i < Math.min(3, await shown.count()); i++) {
          // False is the wanted answer: with the drawer open, a tap at the mark's centre must land
          // on something else.
          expect(await isTopmostAtCentre(shown.nth(i)), `${mark} ${i}`).toBe(false);
        }
      }
      await drawer.getByRole('button', { name: next, exact: true }).click();
      await expect(drawer).toHaveCount(0);
    }
  });

  test('the profile shows every row, and a long e-mail wraps only at "@" or "."', async ({ page }) => {
    const email = 'venkatesh.subramanian.iyer@example.com';
    // The stored agent is the one the sign-in answer gives: here with a long address.
    await page.route('**/distributor/login', async (route) => {
      const answer = await route.fetch();
      // The pattern relies on JSON.stringify putting no space after the colon. The route has to be
      // in place before signing in, as the answer is changed on its way to the page.
      const body = JSON.stringify(await answer.json()).replace(/"email":"[^"]*"/g, `"email":"${email}"`);
      await route.fulfill({ response: answer, body });
    });
    await signInAsDemo(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('drawer').getByRole('button', { name: 'Edit Profile' }).click();
    const city = page.getByTestId('profile-City');
    await expect(city).toHaveText('Mumbai');
    // Every row lies inside the card itself, none in a small scroll of its own below the card's edge.
    const [row, card] = [await city.boundingBox(), await page.getByTestId('profile-card').boundingBox()];
    // Compares bottom edges: a row at y 500 with height 40 ends at 540, so the card must reach at
    // least 540.
    expect(row!.y + row!.height).toBeLessThanOrEqual(card!.y + card!.height);
    await city.scrollIntoViewIfNeeded();
    // Until the page's scroll has settled, the point may still lie under the buttons below it.
    await expect.poll(() => isTopmostAtCentre(city)).toBe(true);

    const shown = page.getByTestId('profile-Email Id');
    const lines = await drawnLines(shown);
    expect(lines.join('')).toBe(email);
    // With a single line the loop below would check nothing, so the address has to wrap for the
    // test to mean anything.
    expect(lines.length).toBeGreaterThan(1);
    for (const [i, line] of lines.slice(0, -1).entries()) {
      // A break may come after "@" or before ".". Lines "venkatesh.subramanian", ".iyer@" and
      // "example.com" pass: the second starts with a dot and itself ends with "@". The last line
      // has no successor, so the slice leaves it out.
      expect(line.endsWith('@') || lines[i + 1]!.startsWith('.'), `"${line}" | "${lines[i + 1]}"`).toBe(true);
    }
  });
});
