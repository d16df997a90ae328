/*
 * Posts and dictionaries that the page's inline start script asks for before the app's code has
 * arrived. The script parks them on the window; `HttpManager` takes the posts over when it is made
 * (the first identical post takes the reply, as with any post sent ahead), and the dictionary loader
 * takes a dictionary the first time it is asked for one at the same address.
 */

/** What the inline script hands over: the raw answer, or a rejection when none came. */
export interface EarlyAnswer {
  readonly status: number;
  readonly text: string;
}

export interface EarlyPost {
  readonly url: string;
  readonly form: string;
  /** `Date.now()` when it left. */
  readonly sentAt: number;
  readonly reply: Promise<EarlyAnswer>;
}

/** A dictionary being fetched: its absolute address, and the answer. */
export interface EarlyDictionary {
  readonly url: string;
  readonly reply: Promise<EarlyAnswer>;
}

/** The window property the posts are parked under. */
export const EARLY_POSTS = '__parkingPostsAhead';
/** The window property the dictionaries are parked under. */
export const EARLY_DICTIONARIES = '__parkingDictionariesAhead';

export type EarlyPostsWindow = { [EARLY_POSTS]?: EarlyPost[]; [EARLY_DICTIONARIES]?: EarlyDictionary[] };

/** Where the dictionary of `lang` is, as an absolute address under the page's base. */
export function dictionaryUrl(lang: string, base: string): string {
  return new URL(`assets/i18n/${encodeURIComponent(lang)}.json`, base).href;
}
