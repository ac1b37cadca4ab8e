import type { DropDownModel } from './dropDownModel';
import { build, int, list, object, required, text } from './read';

const readTicketTypeFields = object({
  // A text on the wire, and sent back as one in the history request's "ticketType".
  id: text('0'),
  name: text(''),
});

/** One ticket type of an event the filter offers. */
export class TicketTypeListInResponse implements DropDownModel {
  constructor(
    readonly id = '0',
    readonly name = '',
  ) {}

  static fromJson(json: unknown, path = ''): TicketTypeListInResponse {
    const { id, name } = readTicketTypeFields(json, path);
    return new TicketTypeListInResponse(id, name);
  }

  getOptionName(): string {
    return this.name;
  }
}

const readTicketType = build(readTicketTypeFields, ({ id, name }) => new TicketTypeListInResponse(id, name));

const readFilterEventFields = object({
  id: int(0),
  name: text(''),
  ticketType: list(readTicketType),
  // Checked, not kept: the filter needs only the event and its ticket types.
  eventStatus: int(0),
  ticketTypeId: text(''),
});

/** One of the agent's events as the filter offers it, with its ticket types. */
export class EventListForFilter implements DropDownModel {
  constructor(
    readonly id = 0,
    readonly name = '',
    readonly ticketType: readonly TicketTypeListInResponse[] = [],
  ) {}

  static fromJson(json: unknown, path = ''): EventListForFilter {
    const { id, name, ticketType } = readFilterEventFields(json, path);
    return new EventListForFilter(id, name, ticketType);
  }

  getOptionName(): string {
    return this.name;
  }
}

const readFilterEvent = build(
  readFilterEventFields,
  ({ id, name, ticketType }) => new EventListForFilter(id, name, ticketType),
);

const readResponseFields = object({ list: required(list(readFilterEvent)) });

/** The data of the filter's event list answer; "list" must be there. */
export class EventDataResponse {
  constructor(readonly list: readonly EventListForFilter[] = []) {}

  static fromJson(json: unknown, path = ''): EventDataResponse {
    return new EventDataResponse(readResponseFields(json, path).list);
  }
}

export const readEventDataResponse = build(readResponseFields, ({ list }) => new EventDataResponse(list));
