import type { AppApi } from '@/backend/AppApi';
import { Status, type Resource } from '@/backend/Resource';
import { ChangeNotifier } from '@/lib/ChangeNotifier';
import { logger } from '@/lib/logger';
import type { Messages } from '@/lib/services';
import type { TicketHistoryResponseModel, TicketMembersInformation } from '@/models/order_ticket_details_model';

export type TicketHistoryControllerDeps = { api: () => AppApi; messages: Messages };

/** One order's tickets, attendees, seats and codes. */
export class TicketHistoryController extends ChangeNotifier {
  appApi: AppApi;
  /** The order last loaded; none while another loads or after a failed load. */
  ticketHistoryResponse: TicketHistoryResponseModel | undefined = undefined;
  isLoading = false;
  ticketMembers: TicketMembersInformation[] = [];
  // Only the latest load may set the order: an older answer arriving late is dropped.
  private generation = 0;

  constructor(protected readonly deps: TicketHistoryControllerDeps) {
    super();
    this.appApi = deps.api();
  }

  /**
   * Loads the order `orderId` (decimal text). The previous order goes first, so
   * a failed or refused load shows "No Data Found" rather than another order's tickets.
   */
  async callFunction(orderId: string): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.ticketHistoryResponse = undefined;
    this.ticketMembers = [];
    this.updateLoader(true);
    this.notifyListeners();
    let resource: Resource<TicketHistoryResponseModel> | undefined;
    try {
      resource = await this.orderTicket(orderId);
    } catch (error) {
      if (generation === this.generation) logger.warn('order ticket details failed', error);
    }
    if (generation !== this.generation) return;
    if (resource?.status === Status.SUCCESS && resource.data) {
      this.ticketHistoryResponse = resource.data;
      this.ticketMembers = resource.data.ticketMembers;
    }
    this.updateLoader(false);
    this.notifyListeners();
  }

  /** One order's tickets and attendees; a refusal is an ERROR resource, a transport or reading failure rejects. */
  orderTicket(orderId: string): Promise<Resource<TicketHistoryResponseModel>> {
    return this.appApi.orderTicket({ orderId });
  }

  /** Does not notify. */
  updateLoader(value: boolean): void {
    this.isLoading = value;
  }
}
