// Values that a person typed travel inside the account service's joined query text ("a=1&b=2"), so one
// holding "&" or "=" could add or replace a parameter. Typed texts are sent URI-component encoded (the
// service decodes every value), and phone numbers and codes must be digits before anything is sent.

/** A request refused before it was sent, with a message a screen can show. */
export class InvalidParameterError extends Error {
  override name = 'InvalidParameterError';
}

/** A typed text, encoded so that nothing in it can act as a separator of the joined query. */
export function accountText(value: string): string {
  return encodeURIComponent(value);
}

/** A phone number, SMS code or similar: digits only, else the request is refused before it is sent. */
export function accountDigits(value: string, message = '请输入正确的数字'): string {
  if (!/^\d+$/.test(value)) throw new InvalidParameterError(message);
  return value;
}
