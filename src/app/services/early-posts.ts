/*
 * Posts that the page's inline start script sends before the app's code has arrived. The script
 * parks them on the window; `HttpManager` takes them over when it is made, and the first identical
 * post takes the reply, as with any post sent ahead.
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

/** The window property the posts are parked under. */
export const EARLY_POSTS = '__parkingPostsAhead';

export type EarlyPostsWindow = { [EARLY_POSTS]?: EarlyPost[] };
