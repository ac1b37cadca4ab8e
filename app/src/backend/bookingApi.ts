import { readCountriesData, readStateData, type CountriesData, type StateData } from '@/models/country_model';
import {
  CreateOrderResponse,
  readCreateOrderModel,
  readReleasedOrder,
  readTicketModelResponse,
  type CreateOrderModel,
  type ReleasedOrder,
} from '@/models/order_model';
import { build } from '@/models/read';

import { apiUrl } from './ApiUrl';
import type { AppApi } from './AppApi';
import { toResource } from './envelope';
import { Resource } from './Resource';

/** One attendee as the order sends it; "mobile" carries the dialling code, or is "". */
export type OrderMember = {
  name: string;
  email: string;
  gender: string;
  age: number;
  city: string;
  state: string;
  country: string;
  mobile: string;
};

/** The create-order request; the backend decides amounts and availability, the body only asks. */
export type CreateOrderBody = {
  eventId: number;
  totalAmount: number;
  /** 1 free or cash, 3 online. */
  paymentMethod: 1 | 3;
  ticketDetail: { ticketId: number; ticketAmount: number; slotId: string; members: OrderMember[] }[];
  /** One per pending order, the same on every retry, so a retry answers the order already made. */
  idempotencyKey: string;
};

export type StateBody = { countryId: number };

const readCreateOrderResponse = build(readTicketModelResponse, (orderDetails) => new CreateOrderResponse(orderDetails));

/** Orders and the country and state lists; assigned to AppApi's prototype. */
export const bookingApi = {
  /** A free or cash order; a refusal carries an empty order. */
  async createOrder(this: AppApi, body: CreateOrderBody): Promise<Resource<CreateOrderResponse>> {
    const answer = await this.commondPostMethod(apiUrl().creatOrder, body);
    return toResource(answer, readCreateOrderResponse, 'empty');
  },

  /** An online order, to the same endpoint; a refusal carries an empty model. */
  async createOrderForOnline(this: AppApi, body: CreateOrderBody): Promise<Resource<CreateOrderModel>> {
    const answer = await this.commondPostMethod(apiUrl().creatOrder, body);
    return toResource(answer, readCreateOrderModel, 'empty');
  },

  /** Lets the agent's pending online order go, its seats back; a paid one is refused (400, with its status). */
  async releaseOrder(this: AppApi, orderId: number): Promise<Resource<ReleasedOrder>> {
    const answer = await this.commondPostMethod(apiUrl().releaseOrder, { orderId });
    return toResource(answer, readReleasedOrder, 'dataOn400');
  },

  /** Every country; a 400 still carries a list, any other refusal none (and fails). */
  async getAllCountry(this: AppApi): Promise<Resource<CountriesData>> {
    const answer = await this.commondGetMethod(apiUrl().getCountries);
    return toResource(answer, readCountriesData, 'dataOn400');
  },

  /** The states of one country. */
  async getAllState(this: AppApi, body: StateBody): Promise<Resource<StateData>> {
    const answer = await this.commondPostMethod(apiUrl().getState, body);
    return toResource(answer, readStateData, 'dataOn400');
  },
};

export type BookingApi = typeof bookingApi;
