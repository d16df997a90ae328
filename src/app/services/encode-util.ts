/**
 * The form in which the server expects account names, SMS codes, berth
 * numbers, lot ids, amounts and order numbers: base64 of the text's UTF-8
 * bytes. Plain TypeScript without Angular, so the stand-in server decodes with
 * exactly this definition in its tests.
 */
export class EncodeUtil {
  /** The encoded text; nothing (before any order is known, say) gives "". */
  static encode(text: string | null | undefined): string {
    if (text === null || text === undefined) {
      return '';
    }
    const bytes = new TextEncoder().encode(String(text));
    let binary = '';
    for (const byte of bytes) {
      binary += String.fromCharCode(byte);
    }
    return btoa(binary);
  }
}
