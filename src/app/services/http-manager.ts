import { inject, Injectable, PendingTasks } from '@angular/core';

import { EARLY_POSTS, EarlyAnswer, EarlyPost, EarlyPostsWindow } from './early-posts';
import { ServerConfig } from './server-config';
import { formEncoded } from './text-forms';
import { UserDateStore } from './user-date-store';

/** Why a request brought no reply object. */
export type NoReplyReason = 'network' | 'timeout' | 'not-a-reply';

/** The one failure of `Post`: no reply object arrived. Callers show "网络异常". */
export class NoReplyError extends Error {
  constructor(
    readonly reason: NoReplyReason,
    readonly status = 0,
  ) {
    super(`no reply from the server (${reason}${status ? `, HTTP ${status}` : ''})`);
    this.name = 'NoReplyError';
  }
}

/**
 * Posts request records and yields the server's JSON replies. Every request
 * travels as form fields, which a phone's web view sends without a CORS
 * pre-flight.
 */
@Injectable({ providedIn: 'root' })
export class HttpManager {
  /** The reply code of success. */
  static readonly HTTP_RESP_OK = 0;

  /** A hung request must not stall a poll or a button for longer than this. */
  static readonly TIMEOUT_MS = 20_000;

  /** How long a post sent ahead waits for the page's own post before it is forgotten. */
  static readonly AHEAD_KEEP_MS = 15_000;

  /** A request out keeps the app unsettled; its end lets the screen catch up with what it changed. */
  private readonly pendingTasks = inject(PendingTasks);
  /** Posts sent ahead of the page that will ask for them, not yet taken. */
  private readonly ahead: { url: string; form: string; sentAt: number; reply: Promise<unknown> }[] = [];

  constructor() {
    this.adoptEarlyPosts();
  }

  /**
   * Posts `body` to `url` and completes with the reply object whatever its
   * `ret` (-100 included, and also when an HTTP error status carries a JSON
   * object); fails with a `NoReplyError` only when no reply object arrives.
   * A post identical to one sent ahead (same address, same fields on the wire)
   * takes that one's reply instead of sending again.
   */
  async Post<T = unknown>(url: string, body: object): Promise<T> {
    const form = formEncoded(HttpManager.wireFields(url, body));
    const sentAhead = this.takeAhead(url, form);
    return (sentAhead ?? this.send(url, form)) as Promise<T>;
  }

  /**
   * Sends a post now that a page is about to send once its code has loaded, so that the reply is
   * on its way sooner. The page's first identical post within `AHEAD_KEEP_MS` takes this reply;
   * the server still gets one request. The reply is also handed back, for what may start before
   * the page exists (its pictures, say).
   */
  postAhead<T = unknown>(url: string, body: object): Promise<T> {
    const form = formEncoded(HttpManager.wireFields(url, body));
    // The page's inline start script may have sent this very post already.
    const sent = this.ahead.find((post) => post.url === url && post.form === form && !HttpManager.expired(post));
    if (sent) {
      return sent.reply as Promise<T>;
    }
    const reply = this.send(url, form);
    // Nobody may ever take it: its failure must not count as unhandled.
    reply.catch(() => undefined);
    this.ahead.push({ url, form, sentAt: Date.now(), reply });
    return reply as Promise<T>;
  }

  private takeAhead(url: string, form: string): Promise<unknown> | undefined {
    for (let i = this.ahead.length - 1; i >= 0; i--) {
      if (HttpManager.expired(this.ahead[i])) {
        this.ahead.splice(i, 1);
      }
    }
    const index = this.ahead.findIndex((sent) => sent.url === url && sent.form === form);
    return index < 0 ? undefined : this.ahead.splice(index, 1)[0].reply;
  }

  private static expired(post: { sentAt: number }): boolean {
    return Date.now() - post.sentAt > HttpManager.AHEAD_KEEP_MS;
  }

  /** Takes over the posts the page's inline start script sent, read by the same rules as our own. */
  private adoptEarlyPosts(): void {
    const win = (typeof window !== 'undefined' ? window : {}) as EarlyPostsWindow;
    const early = win[EARLY_POSTS];
    delete win[EARLY_POSTS];
    if (!Array.isArray(early)) {
      return;
    }
    for (const post of early as unknown[]) {
      const { url, form, sentAt, reply } = (post ?? {}) as Partial<EarlyPost>;
      if (typeof url !== 'string' || typeof form !== 'string' || typeof sentAt !== 'number' || !reply?.then) {
        continue;
      }
      const read = HttpManager.earlyReply(reply, sentAt);
      read.catch(() => undefined);
      this.ahead.push({ url, form, sentAt, reply: read });
    }
  }

  /** An early post's answer as `send` would read it, within the same time from when it left. */
  private static async earlyReply(reply: Promise<EarlyAnswer>, sentAt: number): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new NoReplyError('timeout')), HttpManager.TIMEOUT_MS - (Date.now() - sentAt));
    });
    let answer: EarlyAnswer;
    try {
      answer = await Promise.race([reply, late]);
    } catch (error) {
      throw error instanceof NoReplyError ? error : new NoReplyError('network');
    } finally {
      clearTimeout(timer);
    }
    return HttpManager.replyOf(answer);
  }

  private async send(url: string, form: string): Promise<unknown> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), HttpManager.TIMEOUT_MS);
    const done = this.pendingTasks.add();
    let answer: EarlyAnswer;
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: form,
        signal: abort.signal,
      });
      answer = { status: response.status, text: await response.text() };
    } catch {
      throw new NoReplyError(abort.signal.aborted ? 'timeout' : 'network');
    } finally {
      clearTimeout(timer);
      done();
    }
    return HttpManager.replyOf(answer);
  }

  /**
   * The reply object of an answer: an error status is still the server's reply when its body is a
   * JSON object; status 0 is a network failure, and any other body is no reply.
   */
  private static replyOf(answer: EarlyAnswer): object {
    const status = Number(answer?.status);
    let body: unknown;
    try {
      body = JSON.parse(String(answer?.text));
    } catch {
      body = undefined;
    }
    if (status < 200 || status >= 300) {
      if (status !== 0 && HttpManager.isReplyObject(body)) {
        return body;
      }
      throw new NoReplyError(status === 0 ? 'network' : 'not-a-reply', status);
    }
    if (!HttpManager.isReplyObject(body)) {
      throw new NoReplyError('not-a-reply', status);
    }
    return body;
  }

  /**
   * The fields that go on the wire: the record's own fields that are set, and,
   * for the operator's server, the stored session's `lang` and `token`. Any
   * other address (the update service) never receives the session token.
   */
  private static wireFields(url: string, body: object): Record<string, unknown> {
    const fields: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(body)) {
      if (value === undefined || value === null) {
        continue;
      }
      fields[name] = typeof value === 'object' ? JSON.stringify(value) : value;
    }
    delete fields['token'];
    if (HttpManager.isOperatorAddress(url)) {
      const session = UserDateStore.getHttPostPo();
      if (session.lang != null) {
        fields['lang'] = session.lang;
      }
      if (session.token != null) {
        fields['token'] = session.token;
      }
    }
    return fields;
  }

  /** True for an address at or under the profile's `serverUrl` (same origin, same path prefix). */
  private static isOperatorAddress(url: string): boolean {
    try {
      const here = typeof location !== 'undefined' ? location.href : undefined;
      const base = new URL(ServerConfig.currentUser.serverUrl, here);
      const target = new URL(url, here);
      const basePath = base.pathname.replace(/\/+$/, '');
      return (
        target.origin === base.origin && (target.pathname === basePath || target.pathname.startsWith(basePath + '/'))
      );
    } catch {
      return false;
    }
  }

  private static isReplyObject(value: unknown): value is object {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}
