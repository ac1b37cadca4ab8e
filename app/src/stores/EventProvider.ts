import { ChangeNotifier } from '@/lib/ChangeNotifier';
import type { Messages, Navigator } from '@/lib/services';
import type { AppApi } from '@/backend/AppApi';

import { pagesOps, type PagesOps } from './event/pages';

export type EventProviderDeps = {
  api: () => AppApi;
  messages: Messages;
  navigator: Navigator;
};

/**
 * The events, the open event, the pending order, the attendees, the last order,
 * the history, the transactions and the notifications. Its field set and
 * operations arrive with the features that use them.
 */
export class EventProvider extends ChangeNotifier {
  // Public so that the operations in stores/event/ can reach the collaborators.
  constructor(readonly deps: EventProviderDeps) {
    super();
  }
}

// The operations live in stores/event/, one object per concern typed with
// `this: EventProvider`, and share this prototype.
type EventOps = PagesOps;
type Operations = { [K in keyof EventOps]: OmitThisParameter<EventOps[K]> };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventProvider extends Operations {}
Object.assign(EventProvider.prototype, pagesOps);
