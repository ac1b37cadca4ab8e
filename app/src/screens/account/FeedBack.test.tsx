/*
 * Drives the feedback form through its rendered fields against a fake backend, then checks what
 * was sent, which toast or alert appeared and what the form still holds. Most tests start from
 * openForm, which loads the event lists and renders; the last builds its own setup because it must
 * act before rendering. Time is faked, so a step that starts asynchronous work is followed by
 * advance, which also reaches the form's delayed reload without waiting for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StoresProvider } from '@/stores/useStores';

import { FeedBack } from './FeedBack';
import type { BackendRequest } from '../../../test/fakes/backend';
import { eventCatalogue, eventRows, MY_EVENTS } from '../../../test/fixtures/events';
import { signedInRegistry } from '../../../test/fixtures/registry';

const FEEDBACK = 'distributor/distributorFeedback';
/**
 * These texts are written out here and not imported from the form, so a changed wording there
 * makes the tests fail.
 */
const EVENT_REQUIRED = 'Please fill event name ! Event name Required';
const SUBJECT_REQUIRED = 'Please fill subject ! Subject Required';
const MESSAGE_REQUIRED = 'Please fill message ! Message Required';

/**
 * Even 0 ms has an effect: the async call lets pending promise callbacks run, and act applies the
 * state updates they cause before the test goes on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/** The form over a backend with two upcoming and two past events, the lists already loaded once. */
async function openForm(
  feedback: (request: BackendRequest) => unknown = () => ({ status: 200, message: 'Thanks', data: null }),
) {
  // The tests rely on the ids these rows get: 1 and 2 for the first pair, and 101 for the last of
  // the second.
  const setUp = await signedInRegistry({
    [MY_EVENTS]: eventCatalogue(eventRows(2, 1), eventRows(2, 100)),
    [FEEDBACK]: feedback,
  });
  const { event } = setUp.registry;
  // Loaded before rendering so that past events can be chosen at once; the form itself asks for
  // them only after its delay.
  await event.getUpcomingEvent(true);
  await event.getPastEvent(true);
  render(
    <StoresProvider registry={setUp.registry}>
      <FeedBack />
    </StoresProvider>,
  );
  await advance(0);
  return { ...setUp, event };
}

function choose(name: string) {
  // The first press opens the list and the second picks the event by its visible name.
  fireEvent.press(screen.getByTestId('feedback-event'));
  fireEvent.press(screen.getByText(name));
}

const type = (subject: string, message: string) => {
  fireEvent.changeText(screen.getByTestId('feedback-subject'), subject);
  fireEvent.changeText(screen.getByTestId('feedback-message'), message);
};
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

describe('the feedback form', () => {
  // The cases follow the order of the form's checks: event, subject, message. With nothing filled
  // only the event toast is expected, which shows that the first failure ends the check.
  it.each([
    ['nothing filled', null, '', '', EVENT_REQUIRED],
    ['subject and message but no event', null, 'Entry', 'Slow gate', EVENT_REQUIRED],
    ['an event only', 'event 101', '', '', SUBJECT_REQUIRED],
    ['an event and a message', 'event 101', '', 'Slow gate', SUBJECT_REQUIRED],
    ['an event and a subject', 'event 101', 'Entry', '', MESSAGE_REQUIRED],
  ])('%s: says what is missing and sends nothing', async (_, eventName, subject, message, toast) => {
    const { backend, messages } = await openForm();
    if (eventName) choose(eventName);
    type(subject, message);
    submit();
    await advance(0);
    expect(messages.toasts).toEqual([toast]);
    expect(backend.calls(FEEDBACK)).toEqual([]);
  });

  it('a sent feedback carries the event, subject and message, and clears the form after the alert', async () => {
    const { backend, messages, event } = await openForm();
    choose('event 101');
    type('Entry', 'The gate scanner\nwas slow');
    submit();
    await advance(0);
    // The typed line break is dropped and no space takes its place, so 'scanner\nwas' is sent as
    // 'scannerwas'.
    expect(backend.calls(FEEDBACK).map((r) => r.body)).toEqual([
      { message: 'The gate scannerwas slow', subjects: 'Entry', eventId: 101 },
    ]);
    expect(messages.alerts).toEqual(['Thanks']);
    expect(screen.getByTestId('feedback-subject')).toHaveDisplayValue('');
    expect(screen.getByTestId('feedback-message')).toHaveDisplayValue('');
    expect(event.feedbackEvent).toBeUndefined();
  });

  it('a refused feedback shows its message and keeps what was typed', async () => {
    const { messages, event } = await openForm(() => ({ status: 400, message: 'Event not found', data: null }));
    choose('event 2');
    type('Entry', 'Slow gate');
    submit();
    await advance(0);
    expect(messages.toasts).toEqual(['Event not found']);
    expect(screen.getByTestId('feedback-subject')).toHaveDisplayValue('Entry');
    expect(screen.getByTestId('feedback-message')).toHaveDisplayValue('Slow gate');
    // The chosen event has to survive as well, so that the user can press Submit again without
    // refilling the form.
    expect(event.feedbackEvent?.id).toBe(2);
  });

  it('a second press while sending sends nothing more', async () => {
    // The answer is held back until release is called, which keeps the first request pending
    // during the second press. The `!` tells TypeScript that the variable is set, as the
    // assignment happens inside a callback.
    let release!: (value: unknown) => void;
    const { backend } = await openForm(() => new Promise((resolve) => (release = resolve)));
    choose('event 1');
    type('Entry', 'Slow gate');
    submit();
    await advance(0);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeBusy();
    submit();
    await advance(0);
    release({ status: 200, message: 'Thanks', data: null });
    await advance(0);
    // Counted after the release, so a request that had merely waited for the first to end would
    // show up too.
    expect(backend.calls(FEEDBACK)).toHaveLength(1);
  });

  it('opening reloads both lists, forgets an earlier choice, and keeps one made before the delayed reload', async () => {
    const setUp = await signedInRegistry({ [MY_EVENTS]: eventCatalogue(eventRows(2, 1), eventRows(2, 100)) });
    const { event } = setUp.registry;
    await event.getUpcomingEvent(true);
    await event.getPastEvent(true);
    // Chosen in the store before the form mounts, so that the test can see the form forget it.
    event.updateEVentData(event.allEventList[0]);
    const asked = () => setUp.backend.calls(MY_EVENTS).map((r) => [r.body.eventStatus, r.body.pageIndex]);
    // Marks off the requests made by the two loads above, so that the slice below holds just the
    // form's own.
    const before = asked().length;
    render(
      <StoresProvider registry={setUp.registry}>
        <FeedBack />
      </StoresProvider>,
    );
    await advance(0);
    expect(event.feedbackEvent).toBeUndefined();
    choose('event 101');
    await advance(5000);
    // Status 1, page 1 is asked when the form opens, and status 2, page 1 by the timer at 5000 ms.
    // The choice made in between must still be there afterwards.
    expect(asked().slice(before)).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(event.feedbackEvent?.id).toBe(101);
    expect(screen.getByTestId('feedback-event')).toHaveTextContent('event 101');
  });
});
