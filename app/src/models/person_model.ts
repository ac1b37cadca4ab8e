/** One attendee of the pending order; the order form fills it in place. */
export class PersonModel {
  name = '';
  /** Years. */
  age = 0;
  /** The details have been entered and accepted. */
  isFilled = false;
  /** As typed, without a dialling code. */
  mobile = '';
  /** The chosen gender's number as text ("1", "2"), or "". */
  gender = '';
  email = '';
  /** The chosen country's id, or "". */
  country = '';
  /** The chosen state's id, or "". */
  state = '';
  city = '';

  /** A new attendee is always empty but for the name of its ticket's type. */
  constructor(public ticketTypeName = '') {}
}
