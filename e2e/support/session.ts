import type { Page } from '@playwright/test';

/** A stored session as a login leaves it. */
export interface StoredLogin {
  token: string;
  loginName: string;
}

/**
 * Starts the app the way a returning user finds it: past the welcome slides (same version), and
 * logged in when a session is given. Only the first load is seeded; reloads keep what the app stored.
 */
export async function startAtHome(page: Page, login?: StoredLogin): Promise<void> {
  await page.addInitScript((seed?: StoredLogin) => {
    if (localStorage.getItem('firstIn') !== null) {
      return;
    }
    localStorage.setItem('firstIn', 'true');
    localStorage.setItem('VersionCode', '1');
    if (seed) {
      localStorage.setItem('HttPostPo', JSON.stringify({ lang: 'zh', token: seed.token }));
      localStorage.setItem('UserName', JSON.stringify(seed.loginName));
      localStorage.setItem('LoginFlg', 'true');
    }
  }, login);
  await page.goto('/');
}

/** A value the app keeps in its local store, parsed. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name);
    return text === null || text === 'undefined' ? undefined : JSON.parse(text);
  }, key);
}
