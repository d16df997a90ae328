import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

/** Debian's chromium (or the one named by CHROMIUM); Playwright never downloads a browser here. */
function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM']) return process.env['CHROMIUM'];
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const port = Number(process.env['E2E_PORT'] ?? 8100);
const baseURL = `http://127.0.0.1:${port}`;
/** The production build as it ships (its server addresses pointed at the stand-in), on its own stand-in. */
const shippedPort = port + 2;
const shippedURL = `http://127.0.0.1:${shippedPort}`;

/** A mid-range phone in Chinese, in Debian's chromium. */
const phone = {
  browserName: 'chromium' as const,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  },
};

export default defineConfig({
  // The journeys share the stand-in server and its control route.
  workers: 1,
  fullyParallel: false,
  // A stray .only would shrink the run and still pass.
  forbidOnly: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: { baseURL },
  projects: [
    { name: 'server', testDir: 'server/test' },
    { name: 'journeys', testDir: 'e2e', testIgnore: 'shipped/**', use: phone },
    // A few journeys through the production build: its merged chunks and load hints are what ships.
    { name: 'shipped', testDir: 'e2e/shipped', use: { ...phone, baseURL: shippedURL } },
  ],
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `${baseURL}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { PORT: String(port), STANDIN_DEV: '1', APP_DIST: process.env['APP_DIST'] ?? 'dist/app-dev' },
    },
    {
      command: 'npx tsx server/main.ts',
      url: `${shippedURL}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(shippedPort),
        UPDATE_PORT: String(shippedPort + 1000),
        STANDIN_DEV: '1',
        APP_DIST: process.env['SHIPPED_DIST'] ?? 'dist/bench-app',
      },
    },
  ],
});
