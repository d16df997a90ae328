import { EARLY_POSTS, EarlyPostsWindow } from '../../services/early-posts';

/**
 * What the page's inline start script runs, before the app's code has even arrived: a returning
 * user's home page asks for its main information first, with nothing but the stored session and
 * the language, so it sends that request here. The record is the one the home page's first entry
 * sends (an empty one, the stored token and the language the start-up chooses), so the page takes
 * its reply; anything different on the wire and the page simply asks itself.
 *
 * Nothing is sent for a first launch (the welcome slides come first) or when any stored entry is
 * unreadable (the start-up then decides with what it can read). Nothing is logged: the form holds
 * the session token.
 */
export function sendMainInforEarly(win: Window & EarlyPostsWindow, url: string): void {
  try {
    const store = win.localStorage;
    const entries: Record<string, unknown> = {};
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)!;
      const text = store.getItem(key);
      // The store writes these for "nothing"; anything else must be JSON.
      if (text !== null && text !== '' && text !== 'undefined' && text !== 'null') {
        entries[key] = JSON.parse(text);
      }
    }
    if (entries['firstIn'] !== true) {
      return;
    }
    const stored = entries['HttPostPo'];
    const session = (typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? stored : {}) as {
      token?: unknown;
    };
    // The start-up's language: the browser's first, without its region.
    const nav = win.navigator;
    const culture: string | undefined = nav.languages ? nav.languages[0] : nav.language;
    const fields: [string, unknown][] = [['lang', culture ? culture.split(/[-_]/)[0] : 'zh']];
    if (session.token !== undefined && session.token !== null) {
      fields.push(['token', session.token]);
    }
    const form = fields
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
      .join('&');
    const reply = win
      .fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: form,
      })
      .then(async (answer) => ({ status: answer.status, text: await answer.text() }));
    // Nobody may ever take it: its failure must not count as unhandled.
    reply.catch(() => undefined);
    (win[EARLY_POSTS] ??= []).push({ url, form, sentAt: Date.now(), reply });
  } catch {
    // An unreadable store, or no fetch: the page asks for itself.
  }
}
