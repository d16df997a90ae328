/*
 * The text forms that the wire and the clock need, kept apart from CommonUtil so the code that
 * every request runs through carries no password digest with it.
 */

/** The floor of x as decimal text, left-filled with "0" to width n; a longer text is kept whole. */
export function zeroPadded(x: number, n: number): string {
  return String(Math.floor(x)).padStart(n, '0');
}

/** "{name=value,...}" with names and values URI-encoded; "{}" for an empty object. */
export function fieldsText(obj: object): string {
  let text = '{';
  for (const [name, value] of Object.entries(obj)) {
    text += `${encodeURIComponent(name)}=${encodeURIComponent(String(value))},`;
  }
  return text + '}';
}

/** The properties as URI-encoded name=value pairs joined with "&". */
export function formEncoded(obj: object): string {
  return Object.entries(obj)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
