import type { Page } from '@playwright/test';

/**
 * Pushes a page that no screen of the app opens (it is registered all the same), through the
 * navigation of the page in view. Development builds expose a page's component through Angular's
 * debugging functions (`ng.getComponent`); the pages keep their navigation service as `nav`.
 */
export async function pushUnlinkedPage(page: Page, name: string): Promise<void> {
  await page.evaluate((pageName) => {
    const shown = [...document.querySelectorAll('ion-nav > .ion-page')].pop();
    const debug = (window as unknown as { ng?: { getComponent(el: Element): unknown } }).ng;
    const component = shown && (debug?.getComponent(shown) as { nav?: { push(to: string): Promise<unknown> } });
    if (!component?.nav) {
      throw new Error('the page in view has no navigation to push with');
    }
    void component.nav.push(pageName);
  }, name);
}
