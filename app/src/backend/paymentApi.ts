import { readPaymentDetails, type PaymentDetails } from '@/models/order_model';

import { apiUrl } from './ApiUrl';
import type { AppApi } from './AppApi';
import type { BytesResponse } from './HttpClient';

/** The online payment's details and the ticket documents; assigned to AppApi's prototype. */
export const paymentApi = {
  /**
   * The order's payment details, read from the answer itself (no envelope).
   * Undefined when the order id is not a positive whole number, or the answer
   * (a failed request reads as one) is not a readable JSON object.
   */
  async getPaymentDetails(this: AppApi, orderId: number): Promise<PaymentDetails | undefined> {
    if (!Number.isSafeInteger(orderId) || orderId <= 0) return undefined;
    const headers = { Authorization: await this.authorization(), Accept: '*/*' };
    const response = await this.httpClient.get(`${apiUrl().paymentDetails}${orderId}`, headers);
    try {
      return readPaymentDetails(response.body, '');
    } catch {
      return undefined;
    }
  },

  /** A ticket document as it came, with no headers of ours (the links carry their own secret). */
  getTicketDocument(this: AppApi, url: string): Promise<BytesResponse> {
    return this.httpClient.getBytes(url);
  },
};

export type PaymentApi = typeof paymentApi;
