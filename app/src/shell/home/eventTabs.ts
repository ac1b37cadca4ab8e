import type { EventProvider } from '@/stores/EventProvider';

import { callIfPresent, isListEmpty } from './laterOps';

export const UPCOMING_TAB = 0;
export const PAST_TAB = 1;

/** A tab tap loads that tab's list from the start only while the list is still empty. */
export function loadTabIfEmpty(event: EventProvider, tab: number): void {
  if (tab === PAST_TAB) {
    if (isListEmpty(event, 'pastEventList')) callIfPresent(event, 'getPastEvent', true);
  } else if (isListEmpty(event, 'upcomingEventList')) {
    callIfPresent(event, 'getUpcomingEvent', true);
  }
}
