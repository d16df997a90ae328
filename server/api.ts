import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ENDPOINT_NAMES, type EndpointName, ENDPOINTS } from '../src/app/services/endpoints.ts';
import { ENDPOINT_DEFAULTS, type SessionMode } from './defaults.ts';
import { decodeField } from './encoding.ts';
import { type Account, findAccount, findSession, type Session, type StandInState, type State } from './state.ts';
import type { LogEntry, Override, Reply } from './types.ts';

/** What a handler is given: the request after the token check and decoding. */
export interface EndpointRequest {
  endpoint: EndpointName;
  /** The form fields, encoded ones decoded, without `token`. */
  fields: Record<string, string>;
  /** The live session the request's token names (always set where a session is required). */
  session?: Session;
  /** The account of that session. */
  account?: Account;
  state: State;
}

/** Answers one endpoint. `ret` defaults to 0 and `msg` to "". */
export type Handler = (request: EndpointRequest) => Partial<Reply> | Promise<Partial<Reply>>;

export interface HandlerOptions {
  /** Replaces the endpoint's session rule of server/defaults.ts. */
  session?: SessionMode;
  /** Replaces the endpoint's list of encoded fields of server/defaults.ts. */
  encoded?: readonly string[];
}

/** What an area's route file is given. */
export interface Area {
  readonly state: State;
  /** Makes `handler` the real answer of `endpoint`, in place of its default reply. */
  handle(endpoint: EndpointName, handler: Handler, options?: HandlerOptions): void;
}

export const SESSION_LOST: Reply = { ret: -100, msg: '登录已失效，请重新登录' };
export const BAD_ENCODING: Reply = { ret: -1, msg: '参数格式错误' };
const SERVER_FAULT: Reply = { ret: -500, msg: '服务器内部错误' };

/** The log keeps the latest requests only, so a long `npm start` session stays small. */
const LOG_LIMIT = 1000;

interface Registration {
  handler: Handler;
  session: SessionMode;
  encoded: readonly string[];
  /** Route file that registered it; undefined for the default reply. */
  owner?: string;
}

/**
 * The one road of every endpoint request: token check, decoding, control
 * overrides, request log, then the handler.
 */
export class StandInApi {
  private readonly registrations = new Map<EndpointName, Registration>();
  private readonly overrides = new Map<EndpointName, Override[]>();
  private log: LogEntry[] = [];
  private seq = 0;

  /** `keepLog` is on only where the control route can read the log (development). */
  constructor(
    readonly state: StandInState,
    private readonly keepLog: boolean,
  ) {
    for (const name of ENDPOINT_NAMES) {
      const { session, encoded, reply } = ENDPOINT_DEFAULTS[name];
      this.registrations.set(name, { handler: reply, session, encoded });
    }
  }

  /** The registration interface handed to one route file. */
  area(owner: string): Area {
    return {
      state: this.state.data,
      handle: (endpoint, handler, options = {}) => this.register(owner, endpoint, handler, options),
    };
  }

  /** Answers every endpoint of the table under `prefix` (the path of the profile's `serverUrl`). */
  mount(app: FastifyInstance, prefix: string): void {
    for (const name of ENDPOINT_NAMES) {
      app.post(prefix + ENDPOINTS[name], (request, reply) => this.dispatch(name, request, reply));
    }
  }

  addOverride(override: Override): void {
    const queue = this.overrides.get(override.endpoint) ?? [];
    queue.push({ ...override, times: override.times ?? 1 });
    this.overrides.set(override.endpoint, queue);
  }

  entries(endpoint?: EndpointName): LogEntry[] {
    return endpoint ? this.log.filter((e) => e.endpoint === endpoint) : [...this.log];
  }

  /** State back to the fixtures, no overrides, empty log. */
  reset(): void {
    this.state.reset();
    this.overrides.clear();
    this.log = [];
  }

  private register(owner: string, endpoint: EndpointName, handler: Handler, options: HandlerOptions): void {
    const current = this.registrations.get(endpoint);
    if (!current) {
      throw new Error(`${owner}: "${endpoint}" is not an endpoint of src/app/services/endpoints.ts`);
    }
    if (current.owner) {
      throw new Error(`${owner}: "${endpoint}" already has a handler, registered by ${current.owner}`);
    }
    this.registrations.set(endpoint, {
      handler,
      session: options.session ?? current.session,
      encoded: options.encoded ?? current.encoded,
      owner,
    });
  }

  private async dispatch(name: EndpointName, request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const registration = this.registrations.get(name)!;
    const wire = formFields(request.body);
    const token = wire['token'];
    delete wire['token'];
    // A session counts only while its account exists.
    let session = findSession(this.state.data, token);
    const account = findAccount(this.state.data, session?.loginName);
    if (!account) {
      session = undefined;
    }
    const fields: Record<string, string> = { ...wire };
    const badEncoding: string[] = [];
    for (const field of registration.encoded) {
      if (field in wire) {
        const decoded = decodeField(wire[field]);
        if (decoded === undefined) {
          badEncoding.push(field);
        } else {
          fields[field] = decoded;
        }
      }
    }

    const entry: LogEntry = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      endpoint: name,
      fields,
      wire,
      hasToken: token !== undefined,
      ...(session ? { account: session.loginName } : {}),
      ...(badEncoding.length ? { badEncoding } : {}),
    };
    if (this.keepLog) {
      this.log.push(entry);
      if (this.log.length > LOG_LIMIT) {
        this.log.shift();
      }
    }

    const override = this.takeOverride(name);
    if (override?.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, override.delayMs));
    }
    if (override?.drop) {
      entry.dropped = true;
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (override && replacesReply(override)) {
      entry.overridden = true;
      reply.status(override.status ?? 200);
      if (override.text !== undefined) {
        return reply.type('text/html; charset=utf-8').send(override.text);
      }
      const body = override.body ?? {};
      const ret = override.ret ?? (typeof body['ret'] === 'number' ? body['ret'] : 0);
      const msg = override.msg ?? (typeof body['msg'] === 'string' ? body['msg'] : ret === 0 ? '' : '操作失败');
      entry.ret = ret;
      return reply.send({ ...body, ret, msg });
    }

    let answer: Reply;
    if (registration.session === 'required' && !session) {
      answer = SESSION_LOST;
    } else if (badEncoding.length) {
      answer = BAD_ENCODING;
    } else {
      try {
        const result = await registration.handler({ endpoint: name, fields, session, account, state: this.state.data });
        answer = { ...result, ret: result.ret ?? 0, msg: result.msg ?? '' };
      } catch (error) {
        // Only the endpoint and the reason: the request may carry a password digest.
        console.error(`stand-in: the handler of ${name} failed: ${error instanceof Error ? error.message : error}`);
        reply.status(500);
        answer = SERVER_FAULT;
      }
    }
    entry.ret = answer.ret;
    return reply.send(answer);
  }

  private takeOverride(name: EndpointName): Override | undefined {
    const queue = this.overrides.get(name);
    const next = queue?.[0];
    if (!next) {
      return undefined;
    }
    next.times = (next.times ?? 1) - 1;
    if (next.times <= 0) {
      queue.shift();
    }
    return next;
  }
}

function replacesReply(override: Override): boolean {
  return (
    override.ret !== undefined ||
    override.msg !== undefined ||
    override.body !== undefined ||
    override.status !== undefined ||
    override.text !== undefined
  );
}

/** The request's fields as texts; a repeated field keeps its first value. */
function formFields(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (typeof body !== 'object' || body === null) {
    return fields;
  }
  for (const [name, value] of Object.entries(body)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (first !== undefined && first !== null) {
      fields[name] = typeof first === 'object' ? JSON.stringify(first) : String(first);
    }
  }
  return fields;
}
