import type { HttpRspPo } from '../records/http';

/*
 * Replies are read where they come in, once: a field of the wrong shape reads as nothing, so a
 * template or a rule further on never meets a `null` entry, a list given as text or a fee as text.
 */

/** True for a reply whose `ret` can be read; anything else is treated as no reply at all. */
export function isReadableReply(value: unknown): value is HttpRspPo {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { ret?: unknown }).ret === 'number' &&
    Number.isFinite((value as { ret: number }).ret)
  );
}

/** The entries of a list field that are objects; a field that is not a list reads as empty. */
export function listOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}

/** A finite number, or numeric text ("12", "-3.5"); anything else is nothing. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    return Number(value);
  }
  return undefined;
}

/** An amount in fen: a whole number of fen, or nothing when the field cannot be read as one. */
export function fenOf(value: unknown): number | undefined {
  const fen = numberOf(value);
  return fen !== undefined && Number.isInteger(fen) ? fen : undefined;
}

/** Text as received, numbers as their text; anything else is nothing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return undefined;
}

/** Fen as yuan with two decimals; nothing for an amount that cannot be read. */
export function yuanText(fen: unknown): string | undefined {
  const amount = numberOf(fen);
  return amount === undefined ? undefined : (amount / 100).toFixed(2);
}
