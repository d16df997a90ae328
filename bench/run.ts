/*
 * The first-screen benchmark: builds the app and the bare shell, serves both, loads each on a
 * throttled phone profile and prints medians and the app-to-shell ratios.
 *
 *   npm run bench                 # builds, then 5 runs of each case
 *   BENCH_RUNS=9 npm run bench    # more runs
 *   BENCH_SKIP_BUILD=1 ...        # measure the builds already in dist/
 *   BENCH_PORT=8600 ...           # app on this port, its update service 1000 up, the shell 1 up
 *   BENCH_WATERFALL=1 ...         # also print every request of the last run of each case
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import { type Browser, chromium, type Page } from '@playwright/test';
import Fastify from 'fastify';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const appPort = Number(process.env['BENCH_PORT'] ?? 8600);
const barePort = appPort + 1;
const showWaterfall = process.env['BENCH_WATERFALL'] === '1';

/** The phone profile: a mid-range phone on a slow mobile network. */
const CPU_SLOWDOWN = 4;
const RTT_MS = 150;
const DOWN_BYTES_PER_S = 1_600_000 / 8;
const UP_BYTES_PER_S = 750_000 / 8;
/** The network counts as idle once no request has been open for this long. */
const IDLE_MS = 1000;
const RUN_TIMEOUT_MS = 60_000;

/** The seeded account with a running order (server/fixtures). */
const LOGGED_IN = { token: 'seed-session-13800000001', loginName: '13800000001' };

interface Sample {
  /** First contentful paint, ms after navigation start. */
  fcp: number;
  /** Largest contentful paint, ms after navigation start. */
  lcp: number;
  /** Bytes received (headers and bodies, as sent) until the network was idle. */
  bytes: number;
  /** Of these, the bytes of pictures (the server's banners, the page's icons). */
  pictureBytes: number;
  /** The running order's plate and a ticking clock first on screen, ms after navigation start. */
  order?: number;
  requests: { url: string; start: number; end: number; bytes: number }[];
}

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
  run('npx', ['ng', 'build', 'bare-shell']);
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
    env: { ...process.env, PORT: String(appPort), UPDATE_PORT: String(appPort + 1000), APP_DIST: 'dist/bench-app' },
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
})();`;

async function measure(browser: Browser, url: string, init: string, waitForOrder: boolean): Promise<Sample> {
  const context = await browser.newContext({
    locale: 'zh-CN',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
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
    return { ...(await paints(page)), bytes: sum(requests), pictureBytes: sum(pictures), requests };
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

function waterfall(label: string, sample: Sample): void {
  console.log(`\n${label}: requests of the last run (ms from the first request)`);
  for (const r of [...sample.requests].sort((a, b) => a.start - b.start)) {
    const name = r.url.replace(/^https?:\/\/[^/]+/, '');
    console.log(
      `  ${r.start.toFixed(0).padStart(6)} ${r.end.toFixed(0).padStart(6)} ${(r.bytes / 1024).toFixed(1).padStart(7)} kB  ${name}`,
    );
  }
}

async function main(): Promise<void> {
  if (process.env['BENCH_SKIP_BUILD'] !== '1') build();
  const bare = await serveBareShell();
  const app = await serveApp();
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM'] ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const cases = {
      bare: { url: `http://127.0.0.1:${barePort}/`, init: '', order: false },
      guest: { url: `http://127.0.0.1:${appPort}/`, init: seedStore(), order: false },
      loggedIn: { url: `http://127.0.0.1:${appPort}/`, init: seedStore(LOGGED_IN), order: true },
    };
    const samples: Record<keyof typeof cases, Sample[]> = { bare: [], guest: [], loggedIn: [] };
    // Interleaved, so a slow moment of the machine falls on every case alike.
    for (let i = 0; i < runs; i++) {
      for (const [name, c] of Object.entries(cases) as [keyof typeof cases, (typeof cases)['bare']][]) {
        samples[name].push(await measure(browser, c.url, c.init, c.order));
      }
      process.stdout.write(`run ${i + 1}/${runs} done\n`);
    }
    const m = (name: keyof typeof cases, field: 'fcp' | 'lcp' | 'bytes' | 'pictureBytes' | 'order') =>
      median(samples[name].map((s) => s[field] ?? NaN));
    if (showWaterfall) {
      for (const name of Object.keys(cases) as (keyof typeof cases)[]) waterfall(name, samples[name].at(-1)!);
    }
    const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
    const ms = (t: number) => `${t.toFixed(0)} ms`;
    console.log(`\nmedian of ${runs} runs (${CPU_SLOWDOWN}x CPU slow-down, ${RTT_MS} ms RTT, 1.6 Mbps down)`);
    console.log(
      `  bare shell      first paint ${ms(m('bare', 'fcp'))}, largest paint ${ms(m('bare', 'lcp'))}, ${kB(m('bare', 'bytes'))} (pictures ${kB(m('bare', 'pictureBytes'))})`,
    );
    console.log(
      `  returning guest first paint ${ms(m('guest', 'fcp'))}, largest paint ${ms(m('guest', 'lcp'))}, ${kB(m('guest', 'bytes'))} (pictures ${kB(m('guest', 'pictureBytes'))})`,
    );
    console.log(`  logged-in user  running order painted ${ms(m('loggedIn', 'order'))}, ${kB(m('loggedIn', 'bytes'))}`);
    const ratios = [
      ['guest largest paint / bare largest paint', m('guest', 'lcp') / m('bare', 'lcp'), 1.15],
      ['guest bytes until idle / bare bytes', m('guest', 'bytes') / m('bare', 'bytes'), 1.15],
      [
        'the same without pictures',
        (m('guest', 'bytes') - m('guest', 'pictureBytes')) / (m('bare', 'bytes') - m('bare', 'pictureBytes')),
        1.15,
      ],
      ['running order painted / bare first paint', m('loggedIn', 'order') / m('bare', 'fcp'), 1.2],
    ] as const;
    console.log('\nratios (app / bare shell; the goal in brackets)');
    for (const [label, ratio, goal] of ratios) {
      console.log(`  ${label.padEnd(44)} ${ratio.toFixed(2)}x  (<= ${goal}x) ${ratio <= goal ? 'ok' : 'OVER'}`);
    }
  } finally {
    await browser.close();
    await bare.close();
    if (app.pid) process.kill(-app.pid);
  }
}

await main();
