import { ChangeNotifier } from '@/lib/ChangeNotifier';
import type { Messages, Navigator } from '@/lib/services';
import type { AppApi } from '@/backend/AppApi';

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
  constructor(protected readonly deps: EventProviderDeps) {
    super();
  }
}
