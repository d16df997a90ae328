import { dictionaryUrl, EARLY_DICTIONARIES, EarlyPostsWindow } from './early-posts';

/** Dictionaries that ship with the app; any other device language reads Chinese, also the fallback. */
const DICTIONARIES = ['zh', 'en'];
export const FALLBACK_DICTIONARY = 'zh';
const FALLBACK = FALLBACK_DICTIONARY;

/** The dictionary a device language reads: its own when the app ships it, else the fallback. */
export function dictionaryOf(lang: string): string {
  return DICTIONARIES.includes(lang) ? lang : FALLBACK;
}

/**
 * What the page's inline start script runs first: it begins to fetch the dictionaries the start-up
 * will ask for (the fallback, and the device language's own when the app ships it), so that the
 * first screen's texts need no round trip after the framework has started. The language is the
 * start-up's: the browser's first, without its region.
 */
export function fetchDictionariesEarly(win: Window & EarlyPostsWindow): void {
  try {
    const nav = win.navigator;
    const culture: string | undefined = nav.languages ? nav.languages[0] : nav.language;
    const lang = culture ? culture.split(/[-_]/)[0] : FALLBACK;
    const parked = (win[EARLY_DICTIONARIES] ??= []);
    for (const name of new Set([FALLBACK, dictionaryOf(lang)])) {
      const url = dictionaryUrl(name, win.document.baseURI);
      const reply = win.fetch(url).then(async (answer) => ({ status: answer.status, text: await answer.text() }));
      // Nobody may ever take it: its failure must not count as unhandled.
      reply.catch(() => undefined);
      parked.push({ url, reply });
    }
  } catch {
    // No fetch: the loader fetches for itself.
  }
}
