import type { Page } from '@playwright/test';

import { ENDPOINTS } from '../src/app/services/endpoints.ts';
import { BOOKER } from './support/booking.ts';
import {
  bookingsReply,
  complaintsReply,
  lotsReply,
  parkingRecordsReply,
  transactionsReply,
} from './support/long-lists.ts';
import { openHub, openRow } from './support/mine.ts';
import { ACCOUNTS, type EndpointName, expect, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';

/** Rows in the one reply: far more than a page, as a faulty or hostile server may send. */
const ROWS = 5000;
/** The phone's position in the development build. */
const HERE = { lng: 121.480237, lat: 31.236305 };
/** The phone's CPU as the benchmark has it: four times slower than this machine. */
const CPU_SLOWDOWN = 4;
/*
 * The goals, at that slow-down, are no task over 100 ms after the reply and the first rows within
 * 300 ms of it. This machine is shared and the journeys run the development build (slower than
 * the production one): the checks allow 150 ms for a task and 500 ms for the first rows. A list
 * drawn 50 rows a frame, each row laid out anew with every slice, holds tasks of 200 to 450 ms
 * here; one drawn whole at once, seconds.
 */
const LONGEST_TASK_MS = 150;
const FIRST_ROWS_MS = 500;

interface LongList {
  name: string;
  endpoint: EndpointName;
  body: Record<string, unknown>;
  /** Up to the tap that opens the list. */
  before(page: Page): Promise<void>;
  /** The tap that asks for the long reply. */
  tap(page: Page): Promise<void>;
  /** The test id of one row. */
  row: string;
}

const LISTS: LongList[] = [
  {
    name: 'parking records',
    endpoint: 'getParkingRecodr',
    body: parkingRecordsReply(ROWS),
    before: (page) => startAtHome(page, { loginName: '13800000003', token: 'seed-session-13800000003' }),
    tap: (page) => page.getByTestId('tile-record').click(),
    row: 'records-row',
  },
  {
    name: 'lot list',
    endpoint: 'getParkingLotRealStatus',
    body: lotsReply(ROWS, HERE),
    before: async (page) => {
      await startAtHome(page);
      await page.getByTestId('tile-map').click();
      await expect(page.getByTestId('bmap-card').first()).toBeVisible();
    },
    tap: (page) => page.getByTestId('bmap-list').click(),
    row: 'lot-list-row',
  },
  {
    name: 'reservation lots',
    endpoint: 'getParkingLotRealStatus',
    body: lotsReply(ROWS, HERE),
    before: async (page) => {
      await startAtHome(page, BOOKER);
      await page.getByTestId('tile-reserve').click();
      await expect(page.locator('page-reserve ion-title')).toHaveText('预订');
    },
    tap: (page) => page.locator('page-reserve').getByTestId('reserve-lot').click(),
    row: 'reserve-lot-row',
  },
  {
    name: 'reservation records',
    endpoint: 'getbookingList',
    body: bookingsReply(ROWS),
    before: async (page) => {
      await startAtHome(page, BOOKER);
      await page.getByTestId('tile-reserve').click();
      await expect(page.locator('page-reserve ion-title')).toHaveText('预订');
    },
    tap: (page) => page.locator('page-reserve').getByTestId('reserve-records').click(),
    row: 'reserve-record-row',
  },
  {
    name: 'wallet records',
    endpoint: 'getWalleTransInfor',
    body: transactionsReply(ROWS),
    before: async (page) => {
      await startAtHome(page, ACCOUNTS.withCars);
      await page.getByTestId('tile-wallet').click();
      await expect(page.locator('page-mywallet').getByTestId('wallet-records')).toBeVisible();
    },
    tap: (page) => page.locator('page-mywallet').getByTestId('wallet-records').click(),
    row: 'transactions-row',
  },
  {
    name: 'complaint history',
    endpoint: 'getComplaintsAdviceRecord',
    body: complaintsReply(ROWS),
    before: async (page) => {
      await openHub(page, ACCOUNTS.withCars);
      await openRow(page, '04', 'page-mine-suggest');
    },
    tap: (page) => page.getByTestId('suggest-history').click(),
    row: 'history-entry',
  },
];

/** From now on: every long task, and the first frame on which a row of the list is there. */
async function watch(page: Page, rowTestId: string): Promise<void> {
  await page.evaluate((testId) => {
    const w = window as unknown as { __long: { start: number; duration: number }[]; __firstRow?: number };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__long.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask' });
    const look = () => {
      if (document.querySelector(`[data-testid="${testId}"]`)) {
        w.__firstRow = performance.now();
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  }, rowTestId);
}

/**
 * From the long reply's arrival: when the first row was there, and the longest task since (a task
 * begun before its request was sent, the list page's own opening say, is not the reply's).
 */
async function measured(page: Page, endpointPath: string) {
  return page.evaluate((path) => {
    const w = window as unknown as { __long: { start: number; duration: number }[]; __firstRow?: number };
    const reply = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(path))
      .at(-1) as PerformanceResourceTiming;
    const after = w.__long.filter(
      (task) => task.start + task.duration > reply.responseEnd && task.start >= reply.startTime,
    );
    return {
      firstRowsMs: (w.__firstRow ?? Infinity) - reply.responseEnd,
      longestTaskMs: Math.max(0, ...after.map((task) => task.duration)),
    };
  }, endpointPath);
}

test.describe('a reply of 5000 rows on a slow phone', () => {
  for (const list of LISTS) {
    test(`${list.name}: the first rows come at once, no long task holds the screen, every row in the end`, async ({
      page,
      standin,
    }) => {
      test.setTimeout(120_000);
      await list.before(page);
      await standin.overrideNext(list.endpoint, { body: list.body });
      await watch(page, list.row);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await list.tap(page);
      const rows = page.getByTestId(list.row);
      await expect(rows.first()).toBeVisible();
      // The drawing of the last rows counts too.
      await expect(rows).toHaveCount(ROWS, { timeout: 90_000 });
      const { firstRowsMs, longestTaskMs } = await measured(page, ENDPOINTS[list.endpoint]);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      test.info().annotations.push({
        type: 'measured',
        description: `first rows ${Math.round(firstRowsMs)} ms, longest task ${Math.round(longestTaskMs)} ms`,
      });
      expect(firstRowsMs, 'first rows after the reply (ms)').toBeLessThan(FIRST_ROWS_MS);
      expect(longestTaskMs, 'longest task after the reply (ms)').toBeLessThan(LONGEST_TASK_MS);
    });
  }
});
