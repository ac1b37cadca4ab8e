import { anyValue } from '@/models/read';

import { apiUrl } from './ApiUrl';
import type { AppApi } from './AppApi';
import { toResource } from './envelope';
import type { Resource } from './Resource';

/** The feedback form's body: the event is the agent's own, 0 when it has no id. */
export type FeedbackBody = { message: string; subjects: string; eventId: number };

const readAny = anyValue();

/** The feedback call; assigned to AppApi's prototype. */
export const feedbackApi = {
  async callFeedbackApi(this: AppApi, body: FeedbackBody): Promise<Resource<unknown>> {
    const answer = await this.commondPostMethod(apiUrl().feedbackAPi, body);
    return toResource(answer, readAny);
  },
};

export type FeedbackApi = typeof feedbackApi;
