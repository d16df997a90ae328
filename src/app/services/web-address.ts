/**
 * An address that came from the server, as the app may follow or load it: only an absolute http or
 * https address passes; anything else (javascript:, data:, file:, intent:, a relative path) gives nothing.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') {
    return undefined;
  }
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
