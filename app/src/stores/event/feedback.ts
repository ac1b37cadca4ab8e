// Owns: feedbackEvent, isFeedbackLoading and the feedback call. Shares: allEventList (event lists), which the form offers.
import type { FeedbackBody } from '@/backend/feedbackApi';
import { Status } from '@/backend/Resource';
import { logger } from '@/lib/logger';
import type { EventList } from '@/models/NewEvent_model';

import type { EventProvider, EventProviderDeps } from '../EventProvider';
import { SOMETHING_WRONG } from '../UserProvider';

type FeedbackThis = { deps: Pick<EventProviderDeps, 'messages'> } & Pick<
  EventProvider,
  'appApi' | 'notifyListeners' | 'feedbackEvent' | 'isFeedbackLoading' | 'updateFeedbackLoader'
>;

/**
 * The feedback form's event after the lists were asked again: kept while an
 * event with its id is still offered (as the offered record, so the form shows
 * it chosen), else none. A choice made while the lists reload survives them.
 */
export function stillOffered(chosen: EventList | undefined, offered: readonly EventList[]): EventList | undefined {
  if (!chosen) return undefined;
  return offered.find((event) => event === chosen) ?? offered.find((event) => event.id === chosen.id);
}

/** The feedback form: its chosen event, its busy state and the call. */
export const feedbackOps = {
  updateEVentData(this: FeedbackThis, event: EventList | undefined): void {
    this.feedbackEvent = event;
    this.notifyListeners();
  },

  updateFeedbackLoader(this: FeedbackThis, flag: boolean): void {
    this.isFeedbackLoading = flag;
    this.notifyListeners();
  },

  /**
   * Sends the feedback; true when the form may be cleared. Done: the success
   * alert with the server's message, true once it is closed. Refused: its
   * message, false (what was typed stays). Failed call: "Something wrong!",
   * false. A call while one runs sends nothing and gives false.
   */
  async callFeedback(this: FeedbackThis, body: FeedbackBody): Promise<boolean> {
    if (this.isFeedbackLoading) return false;
    const { messages } = this.deps;
    this.updateFeedbackLoader(true);
    let result;
    try {
      result = await this.appApi.callFeedbackApi(body);
    } catch (error) {
      logger.warn('feedback failed', error);
      this.updateFeedbackLoader(false);
      messages.makeSnak(SOMETHING_WRONG);
      return false;
    }
    this.updateFeedbackLoader(false);
    if (result.status !== Status.SUCCESS) {
      messages.makeSnak(result.message || SOMETHING_WRONG);
      return false;
    }
    await messages.showAlert(result.message ?? '');
    return true;
  },
};

export type FeedbackOps = typeof feedbackOps;
