import type { AppApi } from '@/backend/AppApi';
import { Status, type Resource } from '@/backend/Resource';
import { ChangeNotifier } from '@/lib/ChangeNotifier';
import { webAddress } from '@/lib/links';
import { logger } from '@/lib/logger';
import type { Messages } from '@/lib/services';
import type { TicketHistoryResponseModel, TicketMembersInformation } from '@/models/order_ticket_details_model';
import type { FilesPort } from '@/platform/files/types';
import type { ShareOutcome, SharePort } from '@/platform/share/types';

export type TicketHistoryControllerDeps = { api: () => AppApi; messages: Messages; files: FilesPort; share: SharePort };

export const NOT_SHARABLE = 'This ticket is not sharable';
export const SHARE_IMAGE_FAILED = 'The ticket image could not be shared.';
export const SHARE_IMAGE_DOWNLOADED = 'Ticket image saved to your downloads.';

// Only these are shared, named by their real type.
const IMAGE_FILES: Record<string, string> = { 'image/png': 'image.png', 'image/jpeg': 'image.jpg' };

const mediaType = (contentType: string) => contentType.split(';', 1)[0]?.trim().toLowerCase() ?? '';

/** The share image could not be fetched, was no image, or could not be written or handed over. */
class ShareImageError extends Error {
  constructor() {
    super(SHARE_IMAGE_FAILED);
    this.name = 'ShareImageError';
  }
}

/** One order's tickets, attendees, seats and codes. */
export class TicketHistoryController extends ChangeNotifier {
  appApi: AppApi;
  /** The order last loaded; none while another loads or after a failed load. */
  ticketHistoryResponse: TicketHistoryResponseModel | undefined = undefined;
  isLoading = false;
  ticketMembers: TicketMembersInformation[] = [];
  /** The order the latest load asked for (decimal text); none before the first. */
  requestedOrderId: string | undefined = undefined;
  /** The ticket image is being fetched and shared. */
  isSharing = false;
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
    this.requestedOrderId = orderId;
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

  /**
   * The share icon and the ticket block: nothing without an order, a snack bar
   * when the event does not let its tickets be shared, else the order's share
   * image under the loader dialog. A tap while one share runs does nothing.
   */
  async shareTicket(): Promise<void> {
    const order = this.ticketHistoryResponse;
    if (order === undefined || this.isSharing) return;
    if (order.eventInfo.isTicketShareable !== 1) {
      this.deps.messages.showSnackBar(NOT_SHARABLE);
      return;
    }
    this.isSharing = true;
    const loader = this.deps.messages.loaderDialog();
    try {
      const outcome = await this.shareImage(order.link.shareImage);
      if (outcome === 'downloaded') this.deps.messages.showSnackBar(SHARE_IMAGE_DOWNLOADED);
    } catch (error) {
      logger.warn('sharing the ticket image failed', error);
      this.deps.messages.showSnackBar(SHARE_IMAGE_FAILED);
    } finally {
      this.isSharing = false;
      loader.close();
    }
  }

  /**
   * Fetches `address` (http or https, no headers of ours) and hands the image
   * to the share sheet. Only a 200 answer with a PNG or JPEG is shared; anything
   * else, or a write or share that fails, rejects with the user's message.
   */
  async shareImage(address: string): Promise<ShareOutcome> {
    const url = webAddress(address);
    if (url === undefined) throw new ShareImageError();
    try {
      const answer = await this.appApi.getShareImage(url);
      const name = IMAGE_FILES[mediaType(answer.contentType)];
      if (answer.statusCode !== 200 || name === undefined || answer.bytes.length === 0) throw new ShareImageError();
      const file = await this.deps.files.writeTemporary(name, answer.bytes);
      return await this.deps.share.shareFiles([file]);
    } catch (error) {
      if (error instanceof ShareImageError) throw error;
      logger.warn('share image step failed', error);
      throw new ShareImageError();
    }
  }

  /** Does not notify. */
  updateLoader(value: boolean): void {
    this.isLoading = value;
  }
}
