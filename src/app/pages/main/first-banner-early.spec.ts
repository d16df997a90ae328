/*
 * Checks which banner picture fetchFirstBannerEarly requests, given a plain object in place of the
 * window that holds one early post with a chosen answer. The picture requests are recorded in
 * `sources`, so an empty list means the picture was left to the page.
 */
import { EARLY_POSTS, EarlyAnswer, EarlyPostsWindow } from '../../services/early-posts';
import { ServerConfig } from '../../services/server-config';
import { fetchFirstBannerEarly } from './first-banner-early';
import { recordPictureRequests } from './picture-requests.testing';

describe("the first banner's picture, from the inline script's early reply", () => {
  let sources: string[];
  let restore: () => void;

  // A fresh recording for each test. The outer parentheses make this a destructuring assignment;
  // bare braces would be read as a function body.
  beforeEach(() => ({ sources, restore } = recordPictureRequests()));
  afterEach(() => restore());

  /** The start script runs while the early post's answer is `reply`. */
  async function startWith(reply: Promise<EarlyAnswer>, url = ServerConfig.getMainInfor()): Promise<void> {
    // Gives the promise a rejection handler of its own, so a rejected answer isn't reported as
    // unhandled even if the code under test attaches none.
    reply.catch(() => undefined);
    const win: EarlyPostsWindow = { [EARLY_POSTS]: [{ url, form: 'lang=zh', sentAt: Date.now(), reply }] };
    fetchFirstBannerEarly(win);
    // The start script leaves the posts for the request service to take.
    expect(win[EARLY_POSTS]).toHaveLength(1);
    // The picture is requested in a promise callback, so a few microtask turns must pass before
    // `sources` is read.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  }

  // Returns a function so that the answer is made when its case runs. A string goes through
  // unchanged, which lets "<html>" reach JSON.parse and fail there.
  const answer =
    (body: unknown, status = 200) =>
    () =>
      Promise.resolve({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });

  it.each<[string, () => Promise<EarlyAnswer>, string[]]>([
    [
      'banners',
      answer({ ret: 0, ad: [{ img: 'https://cdn.example/a.png' }, { img: 'https://cdn.example/b.png' }] }),
      ['https://cdn.example/a.png'],
    ],
    [
      'no banners (the default one shows)',
      answer({ ret: 0 }),
      [new URL('./assets/img/banner-1.png', document.baseURI).href],
    ],
    ['a banner with a script address', answer({ ret: 0, ad: [{ img: 'javascript:alert(1)' }] }), []],
    ['a refusal', answer({ ret: -100, ad: [{ img: 'https://cdn.example/a.png' }] }), []],
    ['an error status', answer({ ret: 0, ad: [{ img: 'https://cdn.example/a.png' }] }, 500), []],
    ['a body that is no reply', answer('<html>'), []],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])('starts loading the first banner of a reply with %s', async (_case, reply, fetched) => {
    await startWith(reply());
    expect(sources).toEqual(fetched);
  });

  it('leaves other early posts, and a window without any, alone', async () => {
    // With the matching address this reply would load the default banner, so the empty list shows
    // that the address was compared.
    await startWith(answer({ ret: 0 })(), ServerConfig.getParkingInfor());
    fetchFirstBannerEarly({});
    expect(sources).toEqual([]);
  });
});
