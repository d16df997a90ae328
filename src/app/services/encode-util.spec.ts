/*
 * Compares `encode` with fixed base64 texts, including characters that `btoa` cannot take
 * directly.
 */
import { EncodeUtil } from './encode-util';

describe('EncodeUtil.encode', () => {
  // The car emoji is four UTF-8 bytes, which make six base64 characters and two of padding.
  it.each([
    ['an account', '13800000001', 'MTM4MDAwMDAwMDE='],
    ['a plate with a Chinese character', '京A12345', '5LqsQTEyMzQ1'],
    ['Chinese text with a blank', '停车场 A-1', '5YGc6L2m5Zy6IEEtMQ=='],
    ['a character outside the basic plane', '🚗', '8J+alw=='],
    ['the empty text', '', ''],
  ])('gives base64 of the UTF-8 bytes for %s', (_case, text, expected) => {
    expect(EncodeUtil.encode(text)).toBe(expected);
  });

  it.each([undefined, null])('gives the empty text for nothing (%s) without failing', (nothing) => {
    expect(EncodeUtil.encode(nothing)).toBe('');
  });
});
