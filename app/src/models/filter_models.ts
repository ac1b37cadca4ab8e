import type { DropDownModel } from './dropDownModel';

/** A duration choice of the filter: 1 weekly, 2 monthly, 3 yearly, 4 a custom date range. */
export class DurationModel implements DropDownModel {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  getOptionName(): string {
    return this.label;
  }
}

/** An event type choice of the filter: 1 paid, 2 free (the number the event list request sends). */
export class EventTypeModel implements DropDownModel {
  constructor(
    readonly label: string,
    readonly eventType: number,
  ) {}

  getOptionName(): string {
    return this.label;
  }
}

/** A gender choice of the attendee and profile forms: 1 male, 2 female. */
export class GenderModel implements DropDownModel {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  getOptionName(): string {
    return this.label;
  }
}
