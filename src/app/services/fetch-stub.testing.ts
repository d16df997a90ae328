/** One request sent through the stubbed `fetch`, with the means to answer it. */
export interface StubRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string;
  /** True once the sender aborted it (its time ran out). */
  readonly cancelled: boolean;
  /** The form fields it carried. */
  fields(): Record<string, string>;
  /** Answers with `body` as JSON (a string as it is), with the given status (200 by default). */
  flush(body: unknown, status?: number): void;
  /** Fails the request as a lost connection does. */
  error(): void;
}

/**
 * Stands in for the browser's `fetch` in unit tests: every request waits until the test answers it,
 * and a request the test never took with `expectOne` or `match` fails `verify`.
 */
export function stubFetch() {
  /** Requests no `expectOne` or `match` has taken yet. */
  const open: StubRequest[] = [];
  const fetch = vi.fn((input: RequestInfo | URL, init: RequestInit = {}) => {
    return new Promise<Response>((resolve, reject) => {
      const signal = init.signal ?? undefined;
      let settled = false;
      const settle = () => {
        if (settled) {
          throw new Error(`${request.url} was already answered or cancelled`);
        }
        settled = true;
        if (open.includes(request)) {
          open.splice(open.indexOf(request), 1);
        }
      };
      const request: StubRequest = {
        url: String(input),
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string> | undefined) },
        body: typeof init.body === 'string' ? init.body : '',
        get cancelled() {
          return signal?.aborted === true;
        },
        fields: () => Object.fromEntries(new URLSearchParams(request.body)),
        flush(body, status = 200) {
          settle();
          resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
        },
        error() {
          settle();
          reject(new TypeError('Failed to fetch'));
        },
      };
      signal?.addEventListener('abort', () => {
        if (!settled) {
          settle();
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        }
      });
      open.push(request);
    });
  });
  vi.stubGlobal('fetch', fetch);
  return {
    fetch,
    /** Takes the open requests to `url` (every open one without it). */
    match(url?: string): StubRequest[] {
      const found = open.filter((request) => url === undefined || request.url === url);
      for (const request of found) {
        open.splice(open.indexOf(request), 1);
      }
      return found;
    },
    /** Takes the one open request to `url`; fails when there is none or more than one. */
    expectOne(url: string): StubRequest {
      const found = this.match(url);
      if (found.length !== 1) {
        throw new Error(`expected one open request to ${url}, found ${found.length}`);
      }
      return found[0];
    },
    /** Fails when a request to `url` is open. */
    expectNone(url: string): void {
      const found = open.filter((request) => request.url === url);
      if (found.length > 0) {
        throw new Error(`expected no open request to ${url}, found ${found.length}`);
      }
    },
    /** Fails when a request was sent that no `expectOne` or `match` took; puts the real `fetch` back. */
    verify(): void {
      vi.unstubAllGlobals();
      if (open.length > 0) {
        throw new Error(`requests nobody expected: ${open.map((request) => request.url).join(', ')}`);
      }
    },
  };
}

export type FetchStub = ReturnType<typeof stubFetch>;
