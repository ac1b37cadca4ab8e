/*
 * Checks sending feedback and keeping the event chosen in the feedback form. callFeedback is run
 * against accepted, refused, failed and still pending answers, looking at its boolean result, the
 * message shown and the loading flag. The second group chooses an event from allEventList, changes
 * what the backend offers as past events, loads both lists again and looks at whether the choice
 * survives.
 */
import type { BackendRequest } from '../../test/fakes/backend';
import { eventCatalogue, eventRows, ids, MY_EVENTS } from '../../test/fixtures/events';
import { signedInRegistry } from '../../test/fixtures/registry';

const FEEDBACK = 'distributor/distributorFeedback';
const BODY = { message: 'The gate scanner was slow', subjects: 'Entry', eventId: 7 };

async function setUp(feedback: (request: BackendRequest) => unknown, pastRows = eventRows(2, 100)) {
  // The MY_EVENTS handler reads past at every request, so setPast takes effect from the next load
  // on.
  let past = pastRows;
  const setUp = await signedInRegistry({
    [FEEDBACK]: feedback,
    [MY_EVENTS]: (request) => eventCatalogue(eventRows(2, 1), past)(request),
  });
  return { ...setUp, event: setUp.registry.event, setPast: (rows: typeof past) => (past = rows) };
}

describe('callFeedback', () => {
  it.each([
    [
      'done',
      () => ({ status: 200, message: 'Thanks for your feedback', data: null }),
      true,
      [],
      ['Thanks for your feedback'],
    ],
    ['refused', () => ({ status: 400, message: 'Event not found', data: null }), false, ['Event not found'], []],
    [
      'failed',
      () => {
        throw new TypeError('Network request failed');
      },
      false,
      ['Something wrong!'],
      [],
    ],
  ])('%s: whether the form may be cleared, and the message', async (_, answer, cleared, toasts, alerts) => {
    const { backend, messages, event } = await setUp(answer);
    await expect(event.callFeedback(BODY)).resolves.toBe(cleared);
    expect(backend.calls(FEEDBACK).map((r) => r.body)).toEqual([BODY]);
    // The server's text goes to alerts on success and to toasts on a refusal. A transport failure
    // shows a fixed text instead of the error's own, and the flag is down in every case.
    expect([messages.toasts, messages.alerts, event.isFeedbackLoading]).toEqual([toasts, alerts, false]);
  });

  it('a second call while the first is sent sends nothing', async () => {
    let release!: (value: unknown) => void;
    const { backend, event } = await setUp(() => new Promise((resolve) => (release = resolve)));
    const first = event.callFeedback(BODY);
    // release is assigned when the handler runs. This turn of the event loop lets the request get
    // there; without it release could still be undefined below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(event.isFeedbackLoading).toBe(true);
    // Resolves to false while the first call is pending, so the form is not cleared on behalf of a
    // message that was not sent.
    await expect(event.callFeedback(BODY)).resolves.toBe(false);
    release({ status: 200, message: 'Thanks', data: null });
    await expect(first).resolves.toBe(true);
    expect(backend.calls(FEEDBACK)).toHaveLength(1);
  });
});

describe('the event chosen in the feedback form', () => {
  it.each([
    ['still offered after the lists are asked again, stays chosen', eventRows(2, 100), 101],
    ['no longer offered, is cleared', eventRows(1, 200), undefined],
  ])('%s', async (_, reloadedPast, chosenAfter) => {
    const { event, setPast } = await setUp(() => ({}));
    await event.getUpcomingEvent(true);
    await event.getPastEvent(true);
    // Id 101 is the second past event. The first case offers it again as a new record; the second
    // offers id 200 alone, so the choice has to go.
    event.updateEVentData(event.allEventList.find((e) => e.id === 101));
    setPast(reloadedPast);
    await event.getPastEvent(true);
    // The past list is loaded first here, so the choice must survive a reload of either list, not
    // just the one it came from.
    await event.getUpcomingEvent(true);
    expect(event.feedbackEvent?.id).toBe(chosenAfter);
    // Kept as one of the offered records, so the form shows it chosen.
    if (chosenAfter !== undefined) expect(event.allEventList).toContain(event.feedbackEvent);
    expect(ids(event.allEventList)).toEqual([...reloadedPast.map((e) => e.id), 1, 2]);
  });
});
