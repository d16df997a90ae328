/*
 * Runs the start script's fetch function and then the loader, as a page start does, and checks
 * which of the two sends a request. Two separate fakes keep them apart: the script fetches through
 * `early`, whose promises wait in `answers`, and the loader through the global `fetch` that the
 * stub replaces. What joins them is the list parked on the window, so `scriptRuns` must come
 * before `load` wherever a takeover is expected.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { fetchDictionariesEarly } from './dictionaries-early';
import { DictionaryLoader } from './dictionary-loader';
import { dictionaryUrl, EARLY_DICTIONARIES, EarlyPostsWindow } from './early-posts';
import { FetchStub, stubFetch } from './fetch-stub.testing';

const ZH = { home: '首页' };
const EN = { home: 'Home' };
const address = (lang: string) => dictionaryUrl(lang, document.baseURI);

/** The inline start script's dictionary fetches, then the app's loader taking them. */
describe('the dictionaries', () => {
  let answers: Map<string, { resolve: (a: { status: number; text: string }) => void; reject: (e: unknown) => void }>;
  let early: ReturnType<typeof vi.fn>;
  let backend: FetchStub;

  beforeEach(() => {
    answers = new Map();
    // Settles only when a test calls `resolve` or `reject` from `answers`, so the test decides the
    // order of the answers and whether they fail. `text` is a function because the script reads
    // the body with `answer.text()`.
    early = vi.fn(
      (url: string) =>
        new Promise((resolve, reject) =>
          answers.set(url, {
            resolve: ({ status, text }) => resolve({ status, text: async () => text }),
            reject,
          }),
        ),
    );
    backend = stubFetch();
  });

  afterEach(() => {
    // The parked list sits on the real window and outlives a test; a reply left there could be
    // taken by a later test's loader in place of a stubbed fetch.
    delete (window as EarlyPostsWindow)[EARLY_DICTIONARIES];
    backend.verify();
  });

  /** The inline script runs in a browser of this language; its fetches are parked for the app. */
  function scriptRuns(languages: string[] | undefined, language?: string): void {
    // The real `document` gives the script the same base address as the loader, hence equal URLs,
    // by which the loader finds a parked reply.
    const win = { navigator: { languages, language }, document, fetch: early } as unknown as Window & EarlyPostsWindow;
    fetchDictionariesEarly(win);
    (window as EarlyPostsWindow)[EARLY_DICTIONARIES] = win[EARLY_DICTIONARIES];
  }

  const load = (lang: string) =>
    firstValueFrom(TestBed.runInInjectionContext(() => new DictionaryLoader()).getTranslation(lang));

  // The fallback comes first and a Set drops a repeat: `en_GB` is cut to `en` and gives zh, en,
  // while `zh-CN` gives zh just once.
  it.each<[string, string[] | undefined, string | undefined, string[]]>([
    ['a Chinese browser', ['zh-CN', 'en-US'], undefined, ['zh']],
    ['an English browser (its own and the fallback)', ['en-US', 'zh-CN'], undefined, ['zh', 'en']],
    ['a language the app does not ship', ['fr-FR'], undefined, ['zh']],
    ['a browser with only one language', undefined, 'en_GB', ['zh', 'en']],
    ['a browser naming no language', [], undefined, ['zh']],
  ])('the script fetches for %s what the start-up will load', (_case, languages, language, expected) => {
    scriptRuns(languages, language);
    expect(early.mock.calls.map(([url]) => url)).toEqual(expected.map(address));
  });

  it('takes the fetch the script began, once: a later ask fetches afresh', async () => {
    scriptRuns(['en-US']);
    const zh = load('zh');
    const en = load('en');
    answers.get(address('en'))!.resolve({ status: 200, text: JSON.stringify(EN) });
    answers.get(address('zh'))!.resolve({ status: 200, text: JSON.stringify(ZH) });
    await expect(en).resolves.toEqual(EN);
    await expect(zh).resolves.toEqual(ZH);
    expect(backend.fetch).not.toHaveBeenCalled();

    const again = load('zh');
    await Promise.resolve();
    backend.expectOne(address('zh')).flush(ZH);
    await expect(again).resolves.toEqual(ZH);
  });

  it('fetches a language the script did not fetch, and leaves the parked one for its taker', async () => {
    scriptRuns(['zh-CN']);
    const en = load('en');
    await Promise.resolve();
    backend.expectOne(address('en')).flush(EN);
    await expect(en).resolves.toEqual(EN);

    const zh = load('zh');
    answers.get(address('zh'))!.resolve({ status: 200, text: JSON.stringify(ZH) });
    await expect(zh).resolves.toEqual(ZH);
    expect(backend.fetch).toHaveBeenCalledTimes(1);
  });

  // The 404 carries valid JSON, so it is the status check alone that turns it down.
  it.each<[string, () => void]>([
    ['no connection', () => answers.get(address('zh'))!.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => answers.get(address('zh'))!.resolve({ status: 404, text: '{}' })],
    ['a body that is no dictionary', () => answers.get(address('zh'))!.resolve({ status: 200, text: '<html>' })],
  ])("fetches afresh when the script's fetch met %s", async (_case, fail) => {
    scriptRuns(['zh-CN']);
    const zh = load('zh');
    fail();
    // The second fetch leaves only after the parked reply has failed, some microtasks later;
    // `expectOne` throws until then and `waitFor` tries again.
    await vi.waitFor(() => backend.expectOne(address('zh')).flush(ZH));
    await expect(zh).resolves.toEqual(ZH);
  });

  it.each<[string, (url: string) => void]>([
    ['no connection', (url) => backend.expectOne(url).error()],
    ['an error status', (url) => backend.expectOne(url).flush('Not Found', 404)],
    ['a list', (url) => backend.expectOne(url).flush([1])],
  ])('reads a dictionary that cannot be loaded (%s) as empty, with a warning', async (_case, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const en = load('en');
    await Promise.resolve();
    answer(address('en'));
    await expect(en).resolves.toEqual({});
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('asks for no address outside the dictionaries', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An open request would fail `verify`, so this also shows that nothing was sent.
    await expect(load('..')).resolves.toEqual({});
    const slash = load('../secret');
    await Promise.resolve();
    const request = backend.expectOne(address('../secret'));
    // `expectOne` got its address from the same function as the loader, so this pattern is what
    // checks that the slash is encoded and the name stays one path segment.
    expect(request.url).toMatch(/\/assets\/i18n\/\.\.%2Fsecret\.json$/);
    request.flush(EN);
    await slash;
    warn.mockRestore();
  });
});
