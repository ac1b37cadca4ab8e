/** One attendee of the pending order; the order form fills it in place. */
export class PersonModel {
  name = '';
  /** Years. */
  age = 0;
  /** The details have been entered and accepted. */
  isFilled = false;
  /** Digits only, without the dialling code. */
  mobile = '';
  /** The dialling code chosen with the mobile number; sent before it. */
  dialCode = '+91';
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
