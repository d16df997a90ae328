/**
 * The inverse of the client's `EncodeUtil.encode`: base64 of UTF-8 bytes.
 * Strict, so that a page that forgot to encode a field is noticed instead of
 * being answered with garbage.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The decoded text, or undefined when `text` is not an encoding of UTF-8 text. */
export function decodeField(text: string): string | undefined {
  if (!BASE64.test(text)) {
    return undefined;
  }
  try {
    return utf8.decode(Buffer.from(text, 'base64'));
  } catch {
    return undefined;
  }
}
