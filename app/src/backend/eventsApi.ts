import { readEventDetails, type EventDetails } from '@/models/event_details_model';
import { readEventDataResponse, type EventDataResponse } from '@/models/event_list_response';
import { NewEvent, readNewEvent } from '@/models/NewEvent_model';
import { parseJson } from '@/models/read';
import { readTicketDataBySlot, type TicketDataBySlot } from '@/models/ticket_type_model';

import { apiUrl } from './ApiUrl';
import type { AppApi } from './AppApi';
import { BaseApiModel, toResource } from './envelope';
import { Resource } from './Resource';

/** One page request of the agent's events. */
export type MyEventBody = {
  /** 1 paid, 2 free, 0 any. */
  eventType: number;
  /** The filter period in ms since the epoch; 0, 0 for none. */
  startDate: number;
  endDate: number;
  search: string;
  /** 1 upcoming, 2 past. */
  eventStatus: number;
  pageIndex: number;
  pageSize: number;
};

/** One event's details are asked by its id. */
export type EventInformationBody = { id: number };

/** The ticket types of one time slot of an event. */
export type TicketDataBySlotBody = { eventId: number; slotId: number };

/** The event lists and the filter's event list; assigned to AppApi's prototype. */
export const eventsApi = {
  /**
   * One page of the agent's events. A 400 still carries a page worth showing;
   * any other refusal carries an empty one.
   */
  async getMyEventApi(this: AppApi, body: MyEventBody): Promise<Resource<NewEvent>> {
    const answer = await this.commondPostMethod(apiUrl().myevent, body);
    const envelope = BaseApiModel.fromJson(parseJson(answer));
    if (envelope.statusCode === 200) return Resource.success(readNewEvent(envelope.data, 'data'), envelope.message);
    if (envelope.statusCode === 400) return Resource.error(envelope.message, readNewEvent(envelope.data, 'data'));
    return Resource.error(envelope.message, NewEvent.empty());
  },

  /** The agent's events with their ticket types, as the filter offers them; read alike whatever the status. */
  async callEventListResponse(this: AppApi): Promise<Resource<EventDataResponse>> {
    const answer = await this.commondGetMethod(apiUrl().eventListForFilter);
    return toResource(answer, readEventDataResponse, 'data');
  },

  /**
   * One event's details. A refusal (an event that is not the agent's) carries
   * no details, only the server's message; details that lack a required part
   * or hold a wrong type fail the call.
   */
  async getEventInformation(this: AppApi, body: EventInformationBody): Promise<Resource<EventDetails>> {
    const answer = await this.commondPostMethod(apiUrl().getEventInformation, body);
    return toResource(answer, readEventDetails);
  },

  /** The ticket types of one time slot; a refusal's data is read the same way, so one without the list fails. */
  async ticketDataBySlot(this: AppApi, body: TicketDataBySlotBody): Promise<Resource<TicketDataBySlot>> {
    const answer = await this.commondPostMethod(apiUrl().ticketDetailsBySlot, body);
    return toResource(answer, readTicketDataBySlot, 'data');
  },
};

export type EventsApi = typeof eventsApi;
