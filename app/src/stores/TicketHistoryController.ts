import type { AppApi } from '@/backend/AppApi';
import { ChangeNotifier } from '@/lib/ChangeNotifier';
import type { Messages } from '@/lib/services';

export type TicketHistoryControllerDeps = { api: () => AppApi; messages: Messages };

/** One order's tickets, attendees, seats and codes. */
export class TicketHistoryController extends ChangeNotifier {
  constructor(protected readonly deps: TicketHistoryControllerDeps) {
    super();
  }
}
