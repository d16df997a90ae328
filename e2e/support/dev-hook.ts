import type { Page } from '@playwright/test';

import type { ParkingDevHook } from '../../src/app/platform/dev/dev-hook-types.ts';

/** Parts of the development hook a journey sets, each part with the fields it changes. */
export type DevHookValues = { [K in keyof ParkingDevHook]?: Partial<ParkingDevHook[K]> };

/**
 * Sets what the browser stand-ins answer, from the next page load on (start-up included), for every
 * later reload of this page too. Fields set here win over the stand-ins' defaults.
 */
export async function steerBeforeStart(page: Page, values: DevHookValues): Promise<void> {
  await page.addInitScript((parts: DevHookValues) => {
    const root = (window.__parkingDev ??= {}) as Record<string, object>;
    for (const [name, fields] of Object.entries(parts)) {
      root[name] = { ...(root[name] ?? {}), ...fields };
    }
  }, values);
}
