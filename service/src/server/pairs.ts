// Parameters as ordered name/value pairs: order and repeated names matter to the app's requests, and a
// query key sent without "=" (a null value) is kept apart from an empty one.

export type Pair = [name: string, value: string | null];

function decodeComponent(text: string, plusIsSpace: boolean): string {
  const spaced = plusIsSpace ? text.replace(/\+/g, ' ') : text;
  try {
    return decodeURIComponent(spaced);
  } catch {
    // a stray "%" is kept as typed rather than failing the whole request
    return spaced;
  }
}

/** A URL query ("a=1&b&c=") in order; "b" gets the value null. */
export function parseQuery(query: string): Pair[] {
  const text = query.startsWith('?') ? query.slice(1) : query;
  if (!text) return [];
  return text.split('&').filter((part) => part !== '').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return [decodeComponent(part, true), null];
    return [decodeComponent(part.slice(0, eq), true), decodeComponent(part.slice(eq + 1), true)];
  });
}

/**
 * The deciphered text of the account service ("from=ar&uid=3&..."). Values arrive URI-component
 * encoded, so "&" and "=" inside a value cannot add a parameter; "+" stays "+" (passwords are base64).
 */
export function parseJoinedText(text: string): Pair[] {
  if (!text) return [];
  return text.split('&').filter((part) => part !== '').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return [decodeComponent(part, false), null];
    return [decodeComponent(part.slice(0, eq), false), decodeComponent(part.slice(eq + 1), false)];
  });
}
