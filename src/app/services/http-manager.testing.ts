import { EndpointName, ENDPOINTS } from './endpoints';

/** One request a page sent through the fake, with the means to answer it. */
export interface HttpCall {
  url: string;
  body: Record<string, unknown>;
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Stands in for `HttpManager` in page tests: every `Post` waits until the test answers it, so a
 * test decides the order and the timing of the replies.
 */
export function fakeHttp() {
  const calls: HttpCall[] = [];
  return {
    calls,
    Post: vi.fn(
      (url: string, body: object) =>
        new Promise((resolve, reject) => calls.push({ url, body: { ...body }, resolve, reject })),
    ),
    /** The requests sent to one endpoint, in order. */
    to(name: EndpointName): HttpCall[] {
      return calls.filter((call) => call.url.endsWith(ENDPOINTS[name]));
    },
    /** The latest request sent to one endpoint. */
    last(name: EndpointName): HttpCall {
      const list = this.to(name);
      return list[list.length - 1];
    },
  };
}
