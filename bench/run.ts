/*
 * The first-screen benchmark: builds the app and the bare shell, serves both, loads each on a
 * throttled phone profile and prints medians and the app-to-shell ratios; then a page opening
 * and a 5000-row list of the app on the same profile.
 *
 *   npm run bench                 # builds, then 5 runs of each case
 *   BENCH_RUNS=9 npm run bench    # more runs
 *   BENCH_SKIP_BUILD=1 ...        # measure the builds already in dist/
 *   BENCH_PORT=8600 ...           # app on this port, its update service 1000 up, the shell 1 up
 *   BENCH_WATERFALL=1 ...         # also print every request of the last run of each case
 *   BENCH_CASES=pages,opening ... # only these cases (`otherLists`: the long lists beside the parking records)
 *   BENCH_TRACE=dir ...           # also write each page opening's trace (with its JS samples) into dir
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import Fastify from 'fastify';

import { bookingsReply, complaintsReply, lotsReply, transactionsReply } from '../e2e/support/long-lists.ts';
import { ENDPOINTS } from '../src/app/services/endpoints.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const appPort = Number(process.env['BENCH_PORT'] ?? 8600);
const barePort = appPort + 1;
const showWaterfall = process.env['BENCH_WATERFALL'] === '1';
/** Where to write each page opening's trace (the last run's), to open in DevTools' Performance panel. */
const traceDir = process.env['BENCH_TRACE'];
/** Only these cases (comma-separated names); the others' figures then print as NaN. */
const only = process.env['BENCH_CASES'] ? new Set(process.env['BENCH_CASES'].split(',')) : undefined;

/** The phone profile: a mid-range phone on a slow mobile network. */
const CPU_SLOWDOWN = 4;
const RTT_MS = 150;
const DOWN_BYTES_PER_S = 1_600_000 / 8;
const UP_BYTES_PER_S = 750_000 / 8;
/** The phone every case opens its pages in: a Chinese phone's screen and touch. */
const PHONE = {
  locale: 'zh-CN',
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};
/** The network counts as idle once no request has been open for this long. */
const IDLE_MS = 1000;
const RUN_TIMEOUT_MS = 60_000;

/** The seeded account with a running order (server/fixtures). */
const LOGGED_IN = { token: 'seed-session-13800000001', loginName: '13800000001' };
/** The rows of the long parking-record reply. */
const LONG_LIST_ROWS = 5000;
/** The stand-in's control route (server/control.ts). */
const CONTROL = `http://127.0.0.1:${appPort}/__standin`;

interface Sample {
  /** First contentful paint, ms after navigation start. */
  fcp: number;
  /** Largest contentful paint, ms after navigation start. */
  lcp: number;
  /** Bytes received (headers and bodies, as sent) until the network was idle. */
  bytes: number;
  /** Of these, the bytes of pictures (the server's banners, the page's icons). */
  pictureBytes: number;
  /** Of these, the banners' pictures: in production the operator's, from its own server. */
  bannerBytes: number;
  /**
   * The bytes the first screen needs without the banners: what arrived of the requests that began
   * before the home page was idle (its tiles' page code is fetched from then on).
   */
  ownBytes: number;
  /** The running order's plate and a ticking clock first on screen, ms after navigation start. */
  order?: number;
  requests: { url: string; start: number; end: number; bytes: number }[];
  /** Of a page opening or a long list: its own figures. */
  extra?: Record<string, number>;
}

/** What a case does once its first screen is complete, measured on the page. */
type Then = (page: Page, cdp: CDPSession) => Promise<Record<string, number>>;

function build(): void {
  const run = (command: string, args: string[]) =>
    execFileSync(command, args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      // The shell is built as a new project builds it, whatever the environment says.
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: 'false' },
    });
  console.log('building the app (production, served by the stand-in) and the bare shell ...');
  // The app's production build as it ships (chunks merged, load hints); the shell as the builder makes it.
  run('bash', ['scripts/build.sh', 'bench', 'dist/bench-app']);
  run('npx', ['ng', 'build', 'bare-shell', '--stats-json']);
  compress(join(root, 'dist/bench-app/browser'));
  compress(join(root, 'dist/bare-shell/browser'));
}

/** Brotli and gzip copies beside every text file, as a web server would send them. */
function compress(dir: string): void {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|css|html|json|txt|svg)$/.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const content = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(content));
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
}

async function serveBareShell() {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: join(root, 'dist/bare-shell/browser'), preCompressed: true });
  await app.listen({ host: '127.0.0.1', port: barePort });
  return app;
}

async function serveApp(): Promise<ChildProcess> {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    // The control route serves the long list's reply.
    env: {
      ...process.env,
      PORT: String(appPort),
      UPDATE_PORT: String(appPort + 1000),
      APP_DIST: 'dist/bench-app',
      STANDIN_DEV: '1',
    },
    detached: true,
  });
  await new Promise<void>((ready, failed) => {
    server.once('exit', (code) => failed(new Error(`the stand-in stopped (${code})`)));
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('update service')) ready();
    });
  });
  return server;
}

/** Seeds the local store before the app's code runs: a returning user, welcome slides already seen. */
function seedStore(login?: typeof LOGGED_IN): string {
  const entries: [string, string][] = [
    ['firstIn', 'true'],
    ['VersionCode', '1'],
  ];
  if (login) {
    entries.push(
      ['HttPostPo', JSON.stringify({ lang: 'zh', token: login.token })],
      ['UserName', JSON.stringify(login.loginName)],
      ['LoginFlg', 'true'],
    );
  }
  return `for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);`;
}

/** Notes the frame in which the running order's plate and a clock past zero are first on screen. */
const WATCH_ORDER = `(() => {
  const look = () => {
    const plate = document.querySelector('[data-testid="main-license"]')?.textContent?.trim();
    const clock = document.querySelector('[data-testid="main-timer"]')?.textContent?.trim();
    if (plate && clock && /^\\d\\d:\\d\\d:\\d\\d$/.test(clock) && clock !== '00:00:00') {
      window.__orderPainted = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

const WATCH_PAINTS = `(() => {
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** The home page has fetched its tiles' page code (it marks the moment it starts to). */
async function homeIdle(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('home-idle').length > 0, undefined, {
    timeout: RUN_TIMEOUT_MS,
  });
  return page.evaluate(() => performance.getEntriesByName('home-idle')[0].startTime);
}

/**
 * Taps `tap` and waits for the first frame painted with `shown` on screen with text: the tap's
 * time and the moment just after that frame, ms after navigation start.
 */
function tapUntilShown(
  page: Page,
  tap: string,
  shown: string,
  mark?: string,
): Promise<{ tapped: number; shownAt: number }> {
  // A text, not a function: the runner's compiler would add helpers the page does not have.
  // With `mark`, the tap and the painted frame are also marked (`<mark>-tap`, `<mark>-shown`) for a trace.
  return page.evaluate(`new Promise((done) => {
    const mark = ${JSON.stringify(mark ?? '')};
    if (mark) performance.mark(mark + '-tap');
    const start = performance.now();
    document.querySelector(${JSON.stringify(tap)}).click();
    // Looked for after each frame without asking for its size, which would force a layout of its
    // own and slow down what is measured: with text, on a page the stack shows (not hidden, its
    // entering no longer held back), it is painted by the next frame.
    const afterFrame = (then) => requestAnimationFrame(() => setTimeout(then, 0));
    const look = () => {
      const el = document.querySelector(${JSON.stringify(shown)});
      if (el && el.textContent.trim() && !el.closest('.ion-page-hidden, .ion-page-invisible, [hidden]')) {
        afterFrame(() => {
          if (mark) performance.mark(mark + '-shown');
          done({ tapped: start, shownAt: performance.now() });
        });
      } else {
        afterFrame(look);
      }
    };
    afterFrame(look);
  })`) as Promise<{ tapped: number; shownAt: number }>;
}

/** A logged-in user opens the "我的" hub from the home page, its code already fetched at idle. */
const openMine: Then = async (page) => {
  const { tapped, shownAt } = await tapUntilShown(page, '[data-testid="main-mine"]', 'page-mine ion-title');
  return { opening: shownAt - tapped };
};

/** Asks the stand-in to answer the next request of `endpoint` with `body`. */
async function overrideNext(endpoint: string, body: Record<string, unknown>): Promise<void> {
  const override = await fetch(`${CONTROL}/override`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, body }),
  });
  if (!override.ok) throw new Error(`the stand-in took no override (${override.status})`);
}

/**
 * Taps `tap`, whose request the stand-in answers with `LONG_LIST_ROWS` rows, and waits until
 * every row is drawn: ms from the reply's arrival to the first rows painted, and the longest task
 * from the reply on, the drawing of the last rows included.
 */
async function replyToRows(
  page: Page,
  tap: string,
  row: string,
  replyPath: string,
): Promise<{ firstRows: number; longest: number }> {
  // The first frame that begins with a row on screen: the one before it has painted it.
  const shownAt = (await page.evaluate(`new Promise((done) => {
    document.querySelector(${JSON.stringify(tap)}).click();
    const look = () => {
      const el = document.querySelector(${JSON.stringify(row)});
      if (el && el.getBoundingClientRect().height > 0 && el.textContent.trim()) {
        done(performance.now());
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  })`)) as number;
  await page.waitForFunction(
    ([selector, rows]) => document.querySelectorAll(selector).length >= rows,
    [row, LONG_LIST_ROWS] as const,
    { timeout: RUN_TIMEOUT_MS, polling: 500 },
  );
  // A task still running as the last rows came in counts too.
  await page.waitForTimeout(500);
  const { arrived, longest } = await page.evaluate((path) => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(path))
      .at(-1) as PerformanceResourceTiming | undefined;
    const from = reply?.responseEnd ?? NaN;
    const tasks = (window as { __longTasks?: [number, number][] }).__longTasks ?? [];
    // A task begun before the request was sent (the list page's own opening, say) is not the reply's.
    const after = tasks
      .filter(([start, duration]) => start + duration >= from && start >= (reply?.startTime ?? NaN))
      .map(([, duration]) => duration);
    return { arrived: from, longest: Math.max(0, ...after) };
  }, replyPath);
  return { firstRows: shownAt - arrived, longest };
}

/** A page a user reaches from the home page or the hub: the taps that lead to it, and its title. */
interface Reached {
  name: string;
  /** The taps before the measured one, each with what shows that its page is up. */
  via: { tap: string; shown: string }[];
  tap: string;
  /** The page's title (or what stands in its place): on screen once the page is. */
  shown: string;
  /** It changes the server's state (the payment ends the running order): the stand-in is reset after it. */
  changes?: boolean;
}

const HUB = { tap: '[data-testid="main-mine"]', shown: 'page-mine ion-title' };
const WALLET = { tap: '[data-testid="tile-wallet"]', shown: 'page-mywallet ion-title' };
const REACHED: Reached[] = [
  { name: '我的', via: [], ...HUB },
  { name: '地图', via: [], tap: '[data-testid="tile-map"]', shown: 'page-bmap [data-testid="bmap-search"]' },
  { name: '预约', via: [], tap: '[data-testid="tile-reserve"]', shown: 'page-reserve ion-title' },
  { name: '停车记录', via: [], tap: '[data-testid="tile-record"]', shown: 'page-parking-records ion-title' },
  { name: '钱包', via: [], ...WALLET },
  { name: '车辆管理', via: [], tap: '[data-testid="tile-car"]', shown: 'page-car-manage ion-title' },
  { name: '帐号安全', via: [HUB], tap: '[data-testid="mine-row-01"]', shown: 'page-mine-account ion-title' },
  { name: '关于我们', via: [HUB], tap: '[data-testid="mine-row-02"]', shown: 'page-mine-about ion-title' },
  { name: '使用指南', via: [HUB], tap: '[data-testid="mine-row-03"]', shown: 'page-user-guide ion-title' },
  { name: '投诉建议', via: [HUB], tap: '[data-testid="mine-row-04"]', shown: 'page-mine-suggest ion-title' },
  { name: '充值', via: [WALLET], tap: '[data-testid="wallet-recharge"]', shown: 'page-wallet-recharge ion-title' },
  { name: '交易记录', via: [WALLET], tap: '[data-testid="wallet-records"]', shown: 'page-wallet-record ion-title' },
  // Last: it ends the running order on the server.
  { name: '结束并缴费', via: [], tap: '[data-testid="main-pay"]', shown: 'page-pay ion-title', changes: true },
];

/** The goals of a page opening: main-thread time past the network, and a tile's tap to its title. */
const PAGE_BUSY_MS = 300;
const TILE_TITLE_MS = 500;

/** Trace categories: the main thread's tasks and the page's own marks, nothing that slows the page more. */
const TRACE_CATEGORIES = [
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  // For a profile: what ran in each task (the sampled JS stacks, layouts, style work).
  ...(traceDir ? ['devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'] : []),
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

async function traced(cdp: CDPSession, body: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES },
    transferMode: 'ReportEvents',
  });
  try {
    await body();
  } finally {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/**
 * Main-thread busy time between two of the page's marks: the sum of the renderer main thread's
 * top-level tasks (what the main thread ran; idle waits for the network or the next frame count
 * nothing), each clipped to the span.
 */
function busyBetween(events: TraceEvent[], from: string, to: string): number {
  const mark = (name: string) => events.find((e) => e.cat.includes('blink.user_timing') && e.name === name);
  const start = mark(from);
  const end = mark(to);
  if (!start || !end) throw new Error(`no marks ${from} / ${to} in the trace`);
  let busy = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== start.pid || e.tid !== start.tid) continue;
    busy += Math.max(0, Math.min(e.ts + (e.dur ?? 0), end.ts) - Math.max(e.ts, start.ts));
  }
  return busy / 1000;
}

/** Back to the home page (the stack's own pop: a production build takes no back-button event), then a quiet moment. */
async function backHome(page: Page): Promise<void> {
  await page.evaluate(`document.querySelector('ion-nav').popToRoot()`);
  await settle(page);
}

/** Waits until the page's timers and frames have run their course: two idle callbacks in a row. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(`new Promise((done) => {
    setTimeout(() => requestIdleCallback(() => requestIdleCallback(done, { timeout: 2000 }), { timeout: 2000 }), 300);
  })`);
}

/**
 * A logged-in user opens, from the home page (its tiles' code already fetched at idle), each page
 * reachable from it and from the hub, with the network unthrottled so only the main thread counts.
 * Per page: the main-thread busy time from the tap to the first frame painted with its title, and
 * the tap-to-title time.
 */
const openEveryPage: Then = async (page, cdp) => {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await settle(page);
  const figures: Record<string, number> = {};
  for (const [i, reached] of REACHED.entries()) {
    for (const step of reached.via) {
      await tapUntilShown(page, step.tap, step.shown);
      await settle(page);
    }
    let opening = { tapped: 0, shownAt: 0 };
    const events = await traced(cdp, async () => {
      // The page has entered once the stack's change (its animation) is done and a frame drawn.
      await page.evaluate(`document.querySelector('ion-nav').addEventListener(
        'ionNavDidChange',
        () => requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('open-${i}-entered'))),
        { once: true },
      )`);
      opening = await tapUntilShown(page, reached.tap, reached.shown, `open-${i}`);
      await page.waitForFunction(`performance.getEntriesByName('open-${i}-entered').length > 0`, undefined, {
        timeout: RUN_TIMEOUT_MS,
      });
    });
    if (traceDir) {
      writeFileSync(join(traceDir, `open-${i}.json`), JSON.stringify({ traceEvents: events }));
    }
    figures[`busy:${reached.name}`] = busyBetween(events, `open-${i}-tap`, `open-${i}-shown`);
    figures[`entered:${reached.name}`] = busyBetween(events, `open-${i}-tap`, `open-${i}-entered`);
    figures[`title:${reached.name}`] = opening.shownAt - opening.tapped;
    await backHome(page);
    if (reached.changes) {
      const reset = await fetch(`${CONTROL}/reset`, { method: 'POST' });
      if (!reset.ok) throw new Error(`the stand-in did not reset (${reset.status})`);
    }
  }
  return figures;
};

/**
 * A logged-in user opens the parking records and the server sends 5000 rows at once: ms from the
 * reply's arrival to the first rows painted, and the longest task from then on until every row is
 * drawn. The network is not slowed for it (the reply is over a megabyte): the figures are the
 * main thread's, at 4x.
 */
const openLongList: Then = async (page, cdp) => {
  const record = Array.from({ length: LONG_LIST_ROWS }, (_, i) => ({
    id: 10_000 + i,
    comeTime: '2026-12-30 08:10:00',
    leveTime: '2026-12-30 10:25:00',
    parkingName: `九江路路侧停车 ${i + 1}`,
    parkingAddress: '黄浦区九江路 210 号',
    parkingIcon: '',
    berthNum: `B${String(i).padStart(4, '0')}`,
    license: '京A12345',
    parkingFee: '10.00',
    duration: '2小时15分',
    payType: '电子钱包',
  }));
  await overrideNext('getParkingRecodr', { total: LONG_LIST_ROWS, currentCount: LONG_LIST_ROWS, record });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return replyToRows(page, '[data-testid="tile-record"]', '[data-testid="records-row"]', ENDPOINTS.getParkingRecodr);
};

/** A paged list other than the parking records, as a user reaches it, answered with 5000 rows. */
interface OtherLongList {
  name: string;
  login: typeof LOGGED_IN;
  endpoint: keyof typeof ENDPOINTS;
  body: Record<string, unknown>;
  /** From the home page to the page with the tap, on the app's own pages. */
  steps: { tap: string; shown: string }[];
  tap: string;
  row: string;
}

/** The account with reservation records (server/fixtures). */
const BOOKER = { token: 'seed-session-13800000003', loginName: '13800000003' };
const HERE = { lng: 121.480237, lat: 31.236305 };

/** The web map needs its script from the map's own server, which the benchmark does not reach: no lot list from the map. */
const OTHER_LONG_LISTS: OtherLongList[] = [
  {
    name: 'reservation lots',
    login: BOOKER,
    endpoint: 'getParkingLotRealStatus',
    body: lotsReply(LONG_LIST_ROWS, HERE),
    steps: [{ tap: '[data-testid="tile-reserve"]', shown: 'page-reserve ion-title' }],
    tap: 'page-reserve [data-testid="reserve-lot"]',
    row: '[data-testid="reserve-lot-row"]',
  },
  {
    name: 'reservation records',
    login: BOOKER,
    endpoint: 'getbookingList',
    body: bookingsReply(LONG_LIST_ROWS),
    steps: [{ tap: '[data-testid="tile-reserve"]', shown: 'page-reserve ion-title' }],
    tap: 'page-reserve [data-testid="reserve-records"]',
    row: '[data-testid="reserve-record-row"]',
  },
  {
    name: 'wallet records',
    login: LOGGED_IN,
    endpoint: 'getWalleTransInfor',
    body: transactionsReply(LONG_LIST_ROWS),
    steps: [{ tap: '[data-testid="tile-wallet"]', shown: 'page-mywallet [data-testid="wallet-records"]' }],
    tap: 'page-mywallet [data-testid="wallet-records"]',
    row: '[data-testid="transactions-row"]',
  },
  {
    name: 'complaint history',
    login: LOGGED_IN,
    endpoint: 'getComplaintsAdviceRecord',
    body: complaintsReply(LONG_LIST_ROWS),
    steps: [
      { tap: '[data-testid="main-mine"]', shown: 'page-mine ion-title' },
      { tap: '[data-testid="mine-row-04"]', shown: 'page-mine-suggest ion-title' },
    ],
    tap: '[data-testid="suggest-history"]',
    row: '[data-testid="history-entry"]',
  },
];

/**
 * The other long lists, `runs` times each: the app loads on an unthrottled network and CPU, walks
 * to the list's page, and only its tap and what follows run at 4x. Medians of the first rows and
 * the longest task, as the parking records give them.
 */
async function measureOtherLongLists(
  browser: Browser,
): Promise<{ name: string; firstRows: number; longest: number }[]> {
  const results = [];
  for (const list of OTHER_LONG_LISTS) {
    const firstRows: number[] = [];
    const longest: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext(PHONE);
      try {
        const page = await context.newPage();
        await page.addInitScript(seedStore(list.login) + WATCH_PAINTS);
        const cdp = await context.newCDPSession(page);
        await page.goto(`http://127.0.0.1:${appPort}/`);
        await homeIdle(page);
        for (const step of list.steps) {
          await tapUntilShown(page, step.tap, step.shown);
          // The page's own first requests and its opening are over before the list's tap.
          await page.waitForTimeout(1000);
        }
        await overrideNext(list.endpoint, list.body);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const sample = await replyToRows(page, list.tap, list.row, ENDPOINTS[list.endpoint]);
        firstRows.push(sample.firstRows);
        longest.push(sample.longest);
      } finally {
        await context.close();
      }
    }
    results.push({ name: list.name, firstRows: median(firstRows), longest: median(longest) });
    process.stdout.write(`${list.name}: ${runs} runs done\n`);
  }
  return results;
}

async function measure(
  browser: Browser,
  url: string,
  init: string,
  waitForOrder: boolean,
  then?: Then,
): Promise<Sample> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(init + WATCH_PAINTS + (waitForOrder ? WATCH_ORDER : ''));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: DOWN_BYTES_PER_S,
      uploadThroughput: UP_BYTES_PER_S,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const open = new Map<string, { url: string; start: number }>();
    const requests: Sample['requests'] = [];
    let lastActivity = Date.now();
    let t0 = 0;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!t0) t0 = e.timestamp;
      open.set(e.requestId, { url: e.request.url, start: e.timestamp });
      lastActivity = Date.now();
    });
    const finish = (id: string, bytes: number, at: number) => {
      const request = open.get(id);
      if (!request) return;
      open.delete(id);
      requests.push({ url: request.url, start: (request.start - t0) * 1000, end: (at - t0) * 1000, bytes });
      lastActivity = Date.now();
    };
    cdp.on('Network.loadingFinished', (e) => finish(e.requestId, e.encodedDataLength, e.timestamp));
    cdp.on('Network.loadingFailed', (e) => finish(e.requestId, 0, e.timestamp));

    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    while (open.size > 0 || Date.now() - lastActivity < IDLE_MS) {
      if (Date.now() > deadline) throw new Error(`${url}: the network never went idle`);
      await new Promise((r) => setTimeout(r, 50));
    }
    if (waitForOrder) {
      await page.waitForFunction(() => (window as { __orderPainted?: number }).__orderPainted, undefined, {
        timeout: RUN_TIMEOUT_MS,
      });
    }
    const sum = (list: Sample['requests']) => list.reduce((total, r) => total + r.bytes, 0);
    const pictures = requests.filter((r) => /\.(png|jpe?g|gif|webp|svg|ico)(\?|$)/.test(r.url));
    // The banners are the pictures the main-information reply named.
    const bannerUrls = new Set(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="main-banner"] img'), (img) => img.src),
      ),
    );
    const banners = requests.filter((r) => bannerUrls.has(r.url));
    // The shell has no idle mark: all it fetches is its first screen. (The mark counts from the
    // navigation's start, the requests from the first one, the page's own: the same moment.)
    const idleAt = url.includes(`:${appPort}/`) ? await homeIdle(page) : Infinity;
    const beforeIdle = requests.filter((r) => r.start <= idleAt && !bannerUrls.has(r.url));
    const extra = then ? await then(page, cdp) : undefined;
    return {
      ...(await paints(page)),
      bytes: sum(requests),
      pictureBytes: sum(pictures),
      bannerBytes: sum(banners),
      ownBytes: sum(beforeIdle),
      requests,
      extra,
    };
  } finally {
    await context.close();
  }
}

async function paints(page: Page): Promise<Pick<Sample, 'fcp' | 'lcp' | 'order'>> {
  return page.evaluate(() => {
    const w = window as { __lcp?: number; __orderPainted?: number };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    return { fcp, lcp: w.__lcp ?? NaN, order: w.__orderPainted };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Compressed bytes (brotli, as served) of a build's start-up files, and of `more` beside them. */
function startUpBytes(dir: string, more: string[] = []): number {
  const meta = JSON.parse(readFileSync(join(root, dir, 'stats.json'), 'utf8')) as {
    outputs: Record<string, { imports?: { path: string; kind: string }[] }>;
  };
  const html = readFileSync(join(root, dir, 'browser', 'index.html'), 'utf8');
  const entry = html.match(/<script src="(main-[^"]+\.js)"/)?.[1];
  const keyOf = (file: string) => Object.keys(meta.outputs).find((key) => key === file || key.endsWith(`/${file}`));
  const seen = new Set<string>();
  const todo = [entry && keyOf(entry)];
  while (todo.length > 0) {
    const key = todo.pop();
    if (!key || seen.has(key)) continue;
    seen.add(key);
    for (const next of meta.outputs[key].imports ?? []) {
      if (next.kind === 'import-statement') todo.push(keyOf(next.path));
    }
  }
  if (seen.size === 0) throw new Error(`${dir}: no start script in its index.html`);
  const files = new Set([...[...seen].map((key) => key.replace(/^.*\//, '')), ...more]);
  // The page itself counts too: the app's carries its early request and load hints inline.
  let total = brotliCompressSync(html).length;
  for (const file of files) total += brotliCompressSync(readFileSync(join(root, dir, 'browser', file))).length;
  return total;
}

/** The app's home-page chunks beyond its start-up, as scripts/first-screen-graph.mjs reads them. */
async function homeFiles(dir: string): Promise<string[]> {
  const graph = (await import(pathToFileURL(join(root, 'scripts/first-screen-graph.mjs')).href)) as {
    readBuild: (dir: string) => { homeKeys: string[]; fileOf: (key: string) => string };
  };
  const build = graph.readBuild(join(root, dir));
  return build.homeKeys.map(build.fileOf);
}

function waterfall(label: string, sample: Sample): void {
  console.log(`\n${label}: requests of the last run (ms from the first request)`);
  for (const r of [...sample.requests].sort((a, b) => a.start - b.start)) {
    const name = r.url.replace(/^https?:\/\/[^/]+/, '');
    console.log(
      `  ${r.start.toFixed(0).padStart(6)} ${r.end.toFixed(0).padStart(6)} ${(r.bytes / 1024).toFixed(1).padStart(7)} KiB  ${name}`,
    );
  }
}

async function main(): Promise<void> {
  if (process.env['BENCH_SKIP_BUILD'] !== '1') build();
  const bare = await serveBareShell();
  const server = await serveApp();
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM'] ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const app = `http://127.0.0.1:${appPort}/`;
    const cases = {
      bare: { url: `http://127.0.0.1:${barePort}/`, init: '', order: false },
      guest: { url: app, init: seedStore(), order: false },
      loggedIn: { url: app, init: seedStore(LOGGED_IN), order: true },
      opening: { url: app, init: seedStore(LOGGED_IN), order: true, then: openMine },
      longList: { url: app, init: seedStore(LOGGED_IN), order: true, then: openLongList },
      pages: { url: app, init: seedStore(LOGGED_IN), order: true, then: openEveryPage },
    };
    type Case = keyof typeof cases;
    const samples: Record<Case, Sample[]> = {
      bare: [],
      guest: [],
      loggedIn: [],
      opening: [],
      longList: [],
      pages: [],
    };
    // Interleaved, so a slow moment of the machine falls on every case alike.
    for (let i = 0; i < runs; i++) {
      for (const [name, c] of Object.entries(cases) as [
        Case,
        { url: string; init: string; order: boolean; then?: Then },
      ][]) {
        if (only && !only.has(name)) continue;
        samples[name].push(await measure(browser, c.url, c.init, c.order, c.then));
      }
      process.stdout.write(`run ${i + 1}/${runs} done\n`);
    }
    const otherLists = !only || only.has('otherLists') ? await measureOtherLongLists(browser) : [];
    type Field = 'fcp' | 'lcp' | 'bytes' | 'pictureBytes' | 'bannerBytes' | 'ownBytes' | 'order';
    const m = (name: Case, field: Field) => median(samples[name].map((s) => s[field] ?? NaN));
    const mx = (name: Case, field: string) => median(samples[name].map((s) => s.extra?.[field] ?? NaN));
    if (showWaterfall) {
      for (const name of Object.keys(cases) as Case[]) waterfall(name, samples[name].at(-1)!);
    }
    const KiB = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const ms = (t: number) => `${t.toFixed(0)} ms`;
    const bareStart = startUpBytes('dist/bare-shell');
    const appStart = startUpBytes('dist/bench-app', await homeFiles('dist/bench-app'));
    console.log(`\nmedian of ${runs} runs (${CPU_SLOWDOWN}x CPU slow-down, ${RTT_MS} ms RTT, 1.6 Mbps down)`);
    console.log(
      `  bare shell      first paint ${ms(m('bare', 'fcp'))}, largest paint ${ms(m('bare', 'lcp'))}, ${KiB(m('bare', 'bytes'))} until idle (pictures ${KiB(m('bare', 'pictureBytes'))})`,
    );
    console.log(
      `  returning guest first paint ${ms(m('guest', 'fcp'))}, largest paint ${ms(m('guest', 'lcp'))}, ${KiB(m('guest', 'bytes'))} until idle` +
        ` with the tiles' page code (banners ${KiB(m('guest', 'bannerBytes'))}); the app's own until the home page is idle ${KiB(m('guest', 'ownBytes'))}`,
    );
    console.log(
      `  logged-in user  running order painted ${ms(m('loggedIn', 'order'))}, ${KiB(m('loggedIn', 'bytes'))}`,
    );
    console.log(
      `  start-up and home code (brotli, index.html included): app ${KiB(appStart)}, bare shell's start-up ${KiB(bareStart)}`,
    );
    console.log(`  opening "我的" from the home page: title shown ${ms(mx('opening', 'opening'))} after the tap`);
    console.log(
      `  ${LONG_LIST_ROWS}-row parking records: first rows painted ${ms(mx('longList', 'firstRows'))} after the reply, longest task from then on ${ms(mx('longList', 'longest'))}`,
    );
    const ratios = [
      ['guest largest paint / bare largest paint', m('guest', 'lcp') / m('bare', 'lcp'), 1.0],
      ['running order painted / bare first paint', m('loggedIn', 'order') / m('bare', 'fcp'), 1.0],
      ["app's own bytes until idle / bare bytes", m('guest', 'ownBytes') / m('bare', 'bytes'), 1.1],
      ['start-up + home code / bare start-up', appStart / bareStart, 0.9],
    ] as const;
    console.log('\nratios (app / bare shell; the goal in brackets)');
    for (const [label, ratio, goal] of ratios) {
      console.log(
        `  ${label.padEnd(44)} ${ratio.toFixed(2)}x  (<= ${goal.toFixed(2)}x) ${ratio <= goal ? 'ok' : 'OVER'}`,
      );
    }
    for (const list of otherLists) {
      console.log(
        `  ${LONG_LIST_ROWS}-row ${list.name}: first rows painted ${ms(list.firstRows)} after the reply, longest task from then on ${ms(list.longest)}`,
      );
    }
    console.log(
      `\nevery page, network unthrottled: main-thread busy from the tap to the title painted (<= ${PAGE_BUSY_MS} ms),` +
        ` and tap to title (a home tile's page <= ${TILE_TITLE_MS} ms); worst first`,
    );
    const pageRows = REACHED.map((r) => ({
      reached: r,
      busy: mx('pages', `busy:${r.name}`),
      entered: mx('pages', `entered:${r.name}`),
      title: mx('pages', `title:${r.name}`),
    })).sort((a, b) => b.busy - a.busy);
    for (const { reached, busy, entered, title } of pageRows) {
      const tile = reached.via.length === 0;
      const ok = busy <= PAGE_BUSY_MS && (!tile || title <= TILE_TITLE_MS);
      const from = tile ? 'home' : reached.via.map((step) => (step === HUB ? '我的' : '钱包')).join(' › ');
      console.log(
        `  ${`${reached.name} (from ${from})`.padEnd(26)} busy ${ms(busy).padStart(7)}, title ${ms(title).padStart(7)}  ${ok ? 'ok' : 'OVER'}` +
          `  (busy until entered, its animation done: ${ms(entered)})`,
      );
    }
    const limits: (readonly [string, number, number])[] = [
      ['page opening, tap to title', mx('opening', 'opening'), 500],
      ['long list, reply to first rows painted', mx('longList', 'firstRows'), 300],
      ['long list, longest task after the reply', mx('longList', 'longest'), 100],
      ...otherLists.flatMap((list) => [
        [`${list.name}, reply to first rows`, list.firstRows, 300] as const,
        [`${list.name}, longest task`, list.longest, 100] as const,
      ]),
    ];
    console.log('\ntimes (the goal in brackets)');
    for (const [label, time, goal] of limits) {
      console.log(`  ${label.padEnd(44)} ${ms(time).padStart(8)}  (<= ${goal} ms) ${time <= goal ? 'ok' : 'OVER'}`);
    }
  } finally {
    await browser.close();
    await bare.close();
    if (server.pid) process.kill(-server.pid);
  }
}

await main();
