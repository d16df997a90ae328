/*
 * Shapes shared by the stand-in server, its control route and the test helper
 * in e2e/support/server.ts. Only type imports: the journeys' compiler reads
 * this file too.
 */
import type { EndpointName } from '../src/app/services/endpoints.ts';

export type { EndpointName };

/** Where the endpoints live: the path of the development profile's serverUrl. */
export const API_PATH = '/parking';

/** Base path of the test-only control route. */
export const CONTROL_PATH = '/__standin';

/** A JSON reply of the operator server: every reply has `ret` and `msg`. */
export interface Reply {
  ret: number;
  msg: string;
  [field: string]: unknown;
}

/**
 * What the control route does to the next replies of one endpoint.
 * With only `delayMs`, the real reply follows the delay. With `ret`, `msg`,
 * `body`, `status` or `text`, that reply replaces the real one (no handler
 * runs, so no state changes). `drop` closes the connection without a reply.
 */
export interface Override {
  endpoint: EndpointName;
  /** Replaces the reply's `ret` (else `body.ret`, else 0). */
  ret?: number;
  /** Replaces the reply's `msg` (else `body.msg`, else a generic text). */
  msg?: string;
  /** The reply's other fields. */
  body?: Record<string, unknown>;
  /** HTTP status of the reply (200 unless given). */
  status?: number;
  /** A reply that is not JSON at all (sent as text/html). */
  text?: string;
  /** Milliseconds to wait before answering or dropping. */
  delayMs?: number;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** How many of the next requests this applies to (1 unless given). */
  times?: number;
}

/** One request as the stand-in received it. The session token itself is never kept. */
export interface LogEntry {
  seq: number;
  /** ISO time of arrival. */
  time: string;
  endpoint: EndpointName;
  /** Form fields after decoding of the encoded ones, without `token`. */
  fields: Record<string, string>;
  /** Form fields exactly as they arrived on the wire, without `token`. */
  wire: Record<string, string>;
  /** A `token` field came with the request. */
  hasToken: boolean;
  /** The account whose session the token names, when it names one. */
  account?: string;
  /** Encoded fields that were not valid encodings. */
  badEncoding?: string[];
  /** `ret` of the reply sent; absent when the connection was dropped. */
  ret?: number;
  /** The reply came from the control route, not from a handler. */
  overridden?: boolean;
  dropped?: boolean;
}
