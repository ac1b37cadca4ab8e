/*
 * Follows an order from the panel through the event screen to the ticket create screen and checks
 * that the event, slot and ticket type that arrive are the ones chosen. `wire` records the event
 * details, the availability requests and the ticket types answered, and the tests take their
 * expected ids from there. A test calls `wire` before signing in, opens an event, accepts the
 * terms, picks a type if there are several and compares the result with `expectHandedOver`, which
 * reads the ids from the screen's data attributes. The last test completes the sale and returns to
 * the event screen.
 */
import { expect, test, type Page, type Request, type Response } from '@playwright/test';

import { signInAsDemo, typeInto } from './helpers';

type Json = Record<string, any>;
type Availability = { eventId: number; slotId: number };

/** What the event screens send and receive: the details answers and the availability requests. */
function wire(page: Page) {
  // `availability` grows when a request is sent and `answers` when its answer has been read. Equal
  // lengths mean no request is still open, which the tests wait for before they take the last
  // answer as the types on offer.
  const availability: Availability[] = [];
  const details: Json[] = [];
  const answers: Json[][] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/distributor/getAvailableTicket'))
      availability.push(JSON.parse(request.postData() ?? '{}'));
  });
  page.on('response', async (response: Response) => {
    const url = response.url();
    if (!url.endsWith('/distributor/eventDetails') && !url.endsWith('/distributor/getAvailableTicket')) return;
    // An unreadable body becomes undefined. A details answer is then left out, but an availability
    // answer still adds an empty list, so that the two lengths can meet.
    const body = await response.json().catch(() => undefined);
    if (url.endsWith('/distributor/eventDetails')) {
      if (body?.data) details.push(body.data);
    } else answers.push(body?.data?.ticketDetail ?? []);
  });
  return { availability, details, answers };
}

/** Opens an event of the panel by its name, through the search field. */
async function openFromPanel(page: Page, name: string, search: string) {
  await typeInto(page.getByTestId('event-search'), search);
  await page.getByTestId('upcoming-list').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('event-body')).toBeVisible();
}

/** The days that have slots, in date order, as the screen offers them. */
function offeredDays(data: Json): Json[] {
  // Sorts a copy, so the recorded answer keeps its order. Days without slots drop out, so
  // positions here match the screen's `day-N`: of three days with the middle one empty, `day-1` is
  // the third.
  return [...data.Slots].sort((a, b) => a.eventStartDate - b.eventStartDate).filter((day) => day.timeSlots.length > 0);
}

const orderTickets = (page: Page) => page.getByRole('button', { name: 'Order Tickets', exact: true });

/**
 * Expects the box to be unticked, as it is when the dialog first opens for an event. The refusal
 * is checked before the box is ticked.
 */
async function acceptTerms(page: Page) {
  const dialog = page.getByTestId('terms-dialog');
  await expect(dialog).toBeVisible();
  // Without the agreement the dialog stays.
  await dialog.getByTestId('terms-continue').click();
  await expect(page.getByText('Please confirm terms and condition')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('checkbox', { name: 'I agree with Terms & Conditions.' }).click();
  await dialog.getByTestId('terms-continue').click();
  await expect(dialog).toBeHidden();
}

/** Picks the first type of the sheet that still has tickets and continues. */
async function pickInSheet(page: Page, types: Json[]) {
  const sheet = page.getByTestId('ticket-type-sheet');
  await expect(sheet).toBeVisible();
  // Passes over types with nothing left and returns the one picked, whose `ticketId` the caller
  // then expects on the ticket create screen. If all were sold out, the test would stop at the
  // next line.
  const type = types.find((t) => t.totalAvailForDistributor > 0);
  expect(type).toBeDefined();
  const card = sheet.getByTestId(`sheet-type-${type!.ticketId}`);
  await card.click();
  await expect(card).toHaveAttribute('aria-checked', 'true');
  await sheet.getByTestId('sheet-continue').click();
  return type!;
}

type HandOver = { eventId: number; eventName: string; slotId?: number | string; ticketId: number };

/** The ticket create screen is up for the event, slot and type handed over, and names the event. */
async function expectHandedOver(page: Page, { eventId, eventName, slotId, ticketId }: HandOver) {
  const shown = page.getByTestId('screen-ticketCreate');
  await expect(shown).toBeVisible();
  await expect(shown).toHaveAttribute('data-event-id', `${eventId}`);
  // Compared with undefined and not by truth, because 0 is a real value here: it is the slot an
  // event without slots hands over, and it has to be checked.
  if (slotId !== undefined) await expect(shown).toHaveAttribute('data-slot-id', `${slotId}`);
  await expect(shown).toHaveAttribute('data-ticket-id', `${ticketId}`);
  await expect(page.getByTestId('ticket-create-header')).toContainText(eventName, { ignoreCase: true });
  await expect(page.getByRole('button', { name: 'Order Now', exact: true })).toBeVisible();
}

test('an order for day 2 and a later slot carries the open event and that slot', async ({ page }) => {
  const seen = wire(page);
  await signInAsDemo(page);
  await openFromPanel(page, 'Indie Film Weekend', 'Indie');
  await expect.poll(() => seen.details.length).toBe(1);
  const data = seen.details[0];
  const eventId: number = data.EventDetails.EventId;
  const days = offeredDays(data);
  // The test needs a second day with slots; on an event with only one, `days[1]` below would be
  // undefined.
  expect(days.length).toBeGreaterThan(1);
  // The first day's first slot to come is chosen and asked for at once.
  await expect.poll(() => seen.availability[0]).toEqual({ eventId, slotId: days[0].timeSlots[0].slotId });

  await page.getByTestId('day-chooser').getByTestId('day-1').click();
  await expect(page.getByTestId('day-1')).toHaveAttribute('aria-selected', 'true');
  const later = days[1].timeSlots.at(-1);
  // `time-N` counts within the chosen day from 0: with three slots on day 2, the last one is
  // `time-2`.
  const laterIndex = days[1].timeSlots.length - 1;
  await page.getByTestId(`time-${laterIndex}`).click();
  await expect(page.getByTestId(`time-${laterIndex}`)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => seen.availability.at(-1)).toEqual({ eventId, slotId: later.slotId });
  await expect(page.getByTestId('fact-scan-time')).toContainText('Scanning Time');

  // Its answer's types are what the sheet offers.
  await expect.poll(() => seen.answers.length).toBe(seen.availability.length);
  const types = seen.answers.at(-1)!;
  // With a single type the ticket type sheet would not open and `pickInSheet` would wait in vain.
  expect(types.length).toBeGreaterThan(1);

  await orderTickets(page).click();
  await acceptTerms(page);
  const type = await pickInSheet(page, types);

  await expectHandedOver(page, {
    eventId,
    eventName: data.EventDetails.EventName,
    slotId: later.slotId,
    ticketId: type.ticketId,
  });
});

test("an order started on a similar event carries its id, not the panel card's", async ({ page }) => {
  const seen = wire(page);
  await signInAsDemo(page);
  await openFromPanel(page, 'Indie Film Weekend', 'Indie');
  await expect.poll(() => seen.details.length).toBe(1);
  const panelId: number = seen.details[0].EventDetails.EventId;
  const similar: Json[] = seen.details[0].SimilarEvents;
  expect(similar.length).toBeGreaterThan(0);
  // One still on sale: a past one offers nothing to order.
  const target = similar.find((s) => s.isSaleOn === 1 && s.eventStartDate > Date.now() - 24 * 3_600_000);
  expect(target).toBeDefined();

  const card = page.getByTestId(`similar-event-${target!.id}`);
  await card.scrollIntoViewIfNeeded();
  // Noted before the tap, so that `slice(before)` at the end holds only the requests made since,
  // without those of the first event.
  const before = seen.availability.length;
  await card.click();
  await expect.poll(() => seen.details.length).toBe(2);
  const data = seen.details[1];
  expect(data.EventDetails.EventId).toBe(target!.id);
  expect(target!.id).not.toBe(panelId);
  await expect(page.getByTestId('event-header')).toContainText(target!.name, { ignoreCase: true });

  const multi = data.EventDetails.isMultipleSlots === 1;
  // Only an event with slots asks for availability, so waiting for a request on any other event
  // would time out.
  if (multi) await expect.poll(() => seen.availability.length).toBeGreaterThan(before);
  await expect(orderTickets(page)).toBeVisible();
  await orderTickets(page).click();
  // Terms accepted on one event are asked again on another.
  await acceptTerms(page);
  if (multi) await expect.poll(() => seen.answers.length).toBe(seen.availability.length);
  // An event with slots gets its types from the availability answer for the chosen slot; one
  // without has them in its details.
  const types: Json[] = multi ? seen.answers.at(-1)! : data.TicketDetails;
  const type = types.length !== 1 ? await pickInSheet(page, types) : types[0];
  await expectHandedOver(page, {
    eventId: target!.id,
    eventName: data.EventDetails.EventName,
    // The slot of a slot event is the first test's business.
    slotId: multi ? undefined : 0,
    ticketId: type.ticketId,
  });
  // Every availability request since the tap must name the similar event; one that still carried
  // the panel card's id would fail here.
  for (const body of seen.availability.slice(before)) expect(body.eventId).toBe(target!.id);
});

test('an event with one ticket type goes straight to the ticket create screen', async ({ page }) => {
  const seen = wire(page);
  await signInAsDemo(page);
  await openFromPanel(page, 'Code & Chai Meetup', 'Code');
  await expect.poll(() => seen.details.length).toBe(1);
  const data = seen.details[0];
  // Guards the premise: with a second type in the seed, the type sheet would open and the test
  // would prove nothing.
  expect(data.TicketDetails).toHaveLength(1);

  await orderTickets(page).click();
  // The terms are asked for once per visit, even when the organiser set none.
  await acceptTerms(page);
  await expectHandedOver(page, {
    eventId: data.EventDetails.EventId,
    eventName: data.EventDetails.EventName,
    slotId: 0,
    ticketId: data.TicketDetails[0].ticketId,
  });
  await expect(page.getByTestId('ticket-type-sheet')).toHaveCount(0);
  // An event without slots has its types in the details, so no availability request goes out at
  // all.
  expect(seen.availability).toEqual([]);
});

test('back on the event screen after a cash sale of 2, the slot shows 2 seats fewer and "View Orders", on the day and slot chosen', async ({
  page,
}) => {
  const seen = wire(page);
  await signInAsDemo(page);
  // Typed key by key into the focused field.
  await typeInto(page.getByTestId('event-search'), 'Glass');
  await page.getByTestId('upcoming-list').getByText('Theatre: The Glass Door', { exact: true }).click();
  await expect(page.getByTestId('event-body')).toBeVisible();
  await expect.poll(() => seen.details.length).toBe(1);
  const data = seen.details[0];
  const eventId: number = data.EventDetails.EventId;
  // The seed sells none of it, and no other test does.
  expect(data.EventDetails.isOrderCreated).toBe(0);
  const viewOrders = page.getByRole('button', { name: 'View Orders', exact: true });
  // The button must be missing before the sale, or finding it afterwards would say nothing about
  // the order.
  await expect(viewOrders).toHaveCount(0);

  // Day 2, its last slot.
  const days = offeredDays(data);
  await page.getByTestId('day-1').click();
  const slots = days[1].timeSlots;
  const time = page.getByTestId(`time-${slots.length - 1}`);
  await time.click();
  const slotId = slots.at(-1).slotId;
  await expect.poll(() => seen.availability.at(-1)).toEqual({ eventId, slotId });
  await expect.poll(() => seen.answers.length).toBe(seen.availability.length);
  const standard = seen.answers.at(-1)!.find((t) => t.ticketTypeName === 'Standard')!;
  // The number left is read from the answer before the sale and not fixed in the test, so the
  // later check does not depend on the size of the seed.
  const left: number = standard.totalAvailForDistributor;
  const card = page.getByTestId(`price-card-${standard.ticketId}`);
  await expect(card).toContainText(`Available Tickets : ${left}`);

  await orderTickets(page).click();
  await acceptTerms(page);
  const sheet = page.getByTestId('ticket-type-sheet');
  await sheet.getByTestId(`sheet-type-${standard.ticketId}`).click();
  await sheet.getByTestId('sheet-continue').click();
  await expect(page.getByTestId('screen-ticketCreate')).toHaveAttribute('data-slot-id', `${slotId}`);
  // Raises the quantity from 1 to 2, which gives the loop its two rows to fill; its index starts
  // at 0 and the labels at 1.
  await page.getByRole('button', { name: /^More tickets/ }).click();
  for (const [index, name] of ['Asha Rao', 'Vikram Shah'].entries()) {
    await page.getByRole('button', { name: `Add member ${index + 1}`, exact: true }).click();
    const attendee = page.getByTestId('add-attendee-sheet');
    await typeInto(attendee.getByTestId('attendee-name'), name);
    await attendee.getByTestId('attendee-sheet-add').click();
    await expect(attendee).toBeHidden();
  }
  await page.getByRole('button', { name: 'Order Now', exact: true }).click();
  await page.getByTestId('payment-method-sheet').getByRole('button', { name: 'Cash', exact: true }).click();
  await expect(page.getByTestId('ticket-success')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('event-body')).toBeVisible();
  // `card` is found anew, so this reads the screen after the return: 40 left before the sale must
  // now show as 38.
  await expect(card).toContainText(`Available Tickets : ${left - 2}`);
  await expect(viewOrders).toBeVisible();
  await expect(page.getByTestId('day-1')).toHaveAttribute('aria-selected', 'true');
  await expect(time).toHaveAttribute('aria-selected', 'true');
  expect(seen.details.at(-1)!.EventDetails.isOrderCreated).toBe(1);
  // The latest request is for the slot that was sold, so the lower number belongs to that slot and
  // not to the first one, which the screen chooses when it opens.
  expect(seen.availability.at(-1)).toEqual({ eventId, slotId });
});
