import { logger } from '@/lib/logger';
import type { EventProvider } from '@/stores/EventProvider';

export const UPCOMING_TAB = 0;
export const PAST_TAB = 1;

/** A tab tap loads that tab's list from the start only while the list is still empty. */
export function loadTabIfEmpty(event: EventProvider, tab: number): void {
  const report = (error: unknown) => logger.warn('event list failed', error);
  if (tab === PAST_TAB) {
    if (event.pastEventList.length === 0) event.getPastEvent(true).catch(report);
  } else if (event.upcomingEventList.length === 0) {
    event.getUpcomingEvent(true).catch(report);
  }
}
