import { readNotificationResponse, type NotificationResponse } from '@/models/notification_model';
import { readTicketHistoryResponseModel, type TicketHistoryResponseModel } from '@/models/order_ticket_details_model';
import { parseJson } from '@/models/read';
import { readTicketHistory, type TicketHistory } from '@/models/ticket_history_model';
import { readDistributorTransaction, type DistributorTransaction } from '@/models/transaction_model';

import { apiUrl } from './ApiUrl';
import type { AppApi } from './AppApi';
import { BaseApiModel, toResource } from './envelope';
import type { BytesResponse } from './HttpClient';
import { Resource } from './Resource';

/** One page request of the ticket history; the mixed types are the backend's. */
export type TicketHistoryBody = {
  pageIndex: number;
  pageSize: number;
  search: string;
  /** The filter period in ms since the epoch; 0, 0 for none. */
  startDate: number;
  endDate: number;
  /** One event's id, or "" for every event. */
  eventId: number | '';
  /** The ticket type's id as the event list gave it, or 0 for every type. */
  ticketType: string | 0;
  /** 1 paid, 2 free, null when the filter chose none, 0 when not filtered. */
  eventType: number | null;
};

/** One order's tickets are asked by its id in decimal text. */
export type OrderTicketBody = { orderId: string };

/** One page request of the transactions. */
export type TransactionBody = {
  pageIndex: number;
  pageSize: number;
  eventId: number;
  startDate: number;
  endDate: number;
};

export type NotificationBody = { pageIndex: number; pageSize: number };

/** The notification list's "nothing here" answer (201); the caller tells the user and handles it as a failure. */
export class NoNotificationsError extends Error {
  constructor() {
    super('No Data Found.');
    this.name = 'NoNotificationsError';
  }
}

// 200 and 400 read the data; any other code reads an empty object, which lacks the required parts and fails.

/** Ticket history, one order's tickets, transactions and notifications; assigned to AppApi's prototype. */
export const historyApi = {
  /** One page of the orders the agent sold; a 400 still carries a page. */
  async getTicketHistroy(this: AppApi, body: TicketHistoryBody): Promise<Resource<TicketHistory>> {
    const answer = await this.commondPostMethod(apiUrl().getTicketHistroy, body);
    return toResource(answer, readTicketHistory, 'dataOn400');
  },

  /** One order's tickets and attendees; a 400 still carries the order's parts. */
  async orderTicket(this: AppApi, body: OrderTicketBody): Promise<Resource<TicketHistoryResponseModel>> {
    const answer = await this.commondPostMethod(apiUrl().orderTicketDetails, body);
    return toResource(answer, readTicketHistoryResponseModel, 'dataOn400');
  },

  /** An order's share image as it came, with no headers of ours (the address carries its own secret). */
  getShareImage(this: AppApi, url: string): Promise<BytesResponse> {
    return this.httpClient.getBytes(url);
  },

  /** One page of the agent's transactions with his earnings; any refusal fails. */
  async distributionTransactionApi(this: AppApi, body: TransactionBody): Promise<Resource<DistributorTransaction>> {
    const answer = await this.commondPostMethod(apiUrl().distributorTransactionHistory, body);
    return toResource(answer, readDistributorTransaction, 'empty');
  },

  /** One page of the agent's notifications; 201 raises NoNotificationsError, any other refusal fails. */
  async getAllNotification(this: AppApi, body: NotificationBody): Promise<Resource<NotificationResponse>> {
    const answer = await this.commondPostMethod(apiUrl().getAllNotification, body);
    const envelope = BaseApiModel.fromJson(parseJson(answer));
    if (envelope.statusCode === 201) throw new NoNotificationsError();
    if (envelope.statusCode === 200) {
      return Resource.success(readNotificationResponse(envelope.data, 'data'), envelope.message);
    }
    // Any other refusal reads an empty object, which lacks the paging and fails.
    return Resource.error(envelope.message, readNotificationResponse({}, 'data'));
  },
};

export type HistoryApi = typeof historyApi;
