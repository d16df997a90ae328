// Renders the app's pictures from their drawings in design/pictures/ into public/assets/, at the
// pixel sizes listed below. Run after changing a drawing:
//   npx tsx scripts/draw-pictures.ts && npx tsx scripts/draw-phone-pictures.ts
// (the second one carries a new logo into the phone shells' icons and splash pictures).
// It draws in the machine's Chromium (CHROMIUM, else /usr/bin/chromium); nothing of it is part of
// the app. Chinese text needs the WenQuanYi Micro Hei font installed. PNG pictures are then reduced
// to a palette by pngquant (Debian's package), which keeps these flat drawings as they look at
// about a third of the bytes; without it they stay full colour.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

/**
 * One picture: its drawing, the colours put into the drawing's placeholders, and the pixel size.
 * Most are three times the CSS size the pages show them at; the map's markers and position dot
 * keep the size the map code gives them, since the map draws a picture at its natural size and
 * would crop a larger one.
 */
interface Picture {
  file: string;
  drawing: string;
  width: number;
  height: number;
  fill?: Record<string, string>;
}

/** The app's palette; the drawings use these values too. */
const LOT_COLOURS: Record<string, { main: string; dark: string }> = {
  green: { main: '#2fb552', dark: '#23913f' },
  yellow: { main: '#f5a623', dark: '#d48806' },
  red: { main: '#e84a3c', dark: '#c0392b' },
  blue: { main: '#2d7ff9', dark: '#1f63c9' },
};

const tile = (file: string, drawing: string): Picture => ({ file, drawing, width: 120, height: 120 });
const small = (file: string, drawing: string, fill?: Record<string, string>): Picture => ({
  file,
  drawing,
  width: 60,
  height: 60,
  fill,
});

const PICTURES: Picture[] = [
  // The login page shows the logo at most 120 px high, but the phone shells' launcher icons and
  // splash pictures are drawn from it too, the largest taking some 860 px of it.
  { file: 'img/login_logo.png', drawing: 'logo-city.svg', width: 960, height: 960 },
  { file: 'img/login_logo_qimu.png', drawing: 'logo-qimu.svg', width: 960, height: 960 },
  // The browser tab's icon (a web view shows none), from the default operator's logo.
  { file: '../favicon.png', drawing: 'logo-city.svg', width: 32, height: 32 },
  // Home tiles, 40 px.
  tile('img/location-1.png', 'tile-location.svg'),
  tile('img/reserve-1.png', 'tile-reserve.svg'),
  tile('img/recoder-1.png', 'tile-record.svg'),
  tile('img/wallet-1.png', 'tile-wallet.svg'),
  tile('img/car-2.png', 'tile-car.svg'),
  tile('img/share-1.png', 'tile-share.svg'),
  // Inside the white-on-blue park button, 24 px; the map button of the lot list, 24 px.
  { file: 'img/car-1.png', drawing: 'car-front.svg', width: 72, height: 72 },
  { file: 'img/map-1.png', drawing: 'map.svg', width: 72, height: 72 },
  // Empty lists show it 160 px wide at most.
  { file: 'img/car-3.png', drawing: 'empty-car.svg', width: 480, height: 336 },
  // 20 px on cards and buttons: coloured on white, white on coloured buttons.
  small('img/navi-1.png', 'navigate.svg', { ink: '#2fb552' }),
  small('img/navi-2.png', 'navigate.svg', { ink: '#ffffff' }),
  small('img/clock-1.png', 'clock.svg', { ink: '#2d7ff9' }),
  small('img/clock-2.png', 'clock.svg', { ink: '#ffffff' }),
  // Payment methods, 32 px; the WeChat login button, 40 px; the success mark, 56 px.
  { file: 'img/wallet-2.png', drawing: 'pay-wallet.svg', width: 96, height: 96 },
  { file: 'img/weixin-1.png', drawing: 'pay-wechat.svg', width: 96, height: 96 },
  { file: 'img/weixin-2.png', drawing: 'pay-wechat.svg', width: 120, height: 120 },
  { file: 'img/alipay-1.png', drawing: 'pay-alipay.svg', width: 96, height: 96 },
  { file: 'img/yes-1.png', drawing: 'done.svg', width: 168, height: 168 },
  // The map's locate button, 35 px.
  { file: 'img/my-location-btn.png', drawing: 'locate-button.svg', width: 105, height: 105 },
  // Up to 60 % of the page's width.
  { file: 'img/no-picture-1.png', drawing: 'no-picture.svg', width: 800, height: 500 },
  // Full width at 5:2, and full height at 1:2: twice the layout size each drawing is made in,
  // which is three times a phone's width or height or more.
  { file: 'img/banner-1.png', drawing: 'banner-1.svg', width: 1500, height: 600 },
  { file: 'img/banner-2.png', drawing: 'banner-2.svg', width: 1500, height: 600 },
  { file: 'img/banner-3.png', drawing: 'banner-3.svg', width: 1500, height: 600 },
  { file: 'img/wellcom1.png', drawing: 'welcome-1.svg', width: 1440, height: 2880 },
  { file: 'img/wellcom2.png', drawing: 'welcome-2.svg', width: 1440, height: 2880 },
  { file: 'img/wellcom3.png', drawing: 'welcome-3.svg', width: 1440, height: 2880 },
  { file: 'img/wellcom4.png', drawing: 'welcome-4.svg', width: 1440, height: 2880 },
  // 35 % of the slide's width.
  { file: 'img/wellcom4_button.png', drawing: 'welcome-enter.svg', width: 480, height: 144 },
  // The profile pages: the hub's header behind white text (full width at 5:2), the account rows'
  // icons (28 px) and the empty complaint history (120 px wide).
  { file: 'img/mine-bg-1.png', drawing: 'mine-bg.svg', width: 1500, height: 600 },
  { file: 'img/mine-head-1.png', drawing: 'mine-head.svg', width: 84, height: 84 },
  { file: 'img/lock-1.png', drawing: 'lock.svg', width: 84, height: 84 },
  { file: 'img/envelope-1.png', drawing: 'envelope.svg', width: 360, height: 270 },
  // The map's own sizes (bmap-markers.ts, bmap.ts).
  ...Object.entries(LOT_COLOURS).flatMap(([name, colour]): Picture[] => [
    { file: `img/mark_${name}.png`, drawing: 'marker.svg', width: 39, height: 39, fill: colour },
    { file: `img/select_marker_${name}.png`, drawing: 'marker-selected.svg', width: 50, height: 60, fill: colour },
  ]),
  // A JPEG has no transparency: the dot lies on a square of the map's own ground colour.
  { file: 'images/point_blue.jpg', drawing: 'position.svg', width: 39, height: 39 },
];

/** The drawing with its `{{name}}` placeholders filled. */
function drawing(picture: Picture): string {
  const source = readFileSync(join('design/pictures', picture.drawing), 'utf8');
  const filled = source.replace(/\{\{(\w+)\}\}/g, (_, name: string) => {
    const value = picture.fill?.[name];
    if (value === undefined) {
      throw new Error(`${picture.file}: ${picture.drawing} needs a value for ${name}`);
    }
    return value;
  });
  return `data:image/svg+xml;base64,${Buffer.from(filled).toString('base64')}`;
}

/** The picture in place as a palette PNG, unless pngquant is missing or cannot keep its look. */
function reduceColours(path: string): void {
  try {
    execFileSync('pngquant', ['--quality=85-98', '--speed', '1', '--strip', '--force', '--output', path, path], {
      stdio: 'ignore',
    });
  } catch {
    // Not installed, or the drawing needs more colours than a palette holds: it stays as drawn.
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM'] ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
    for (const picture of PICTURES.filter((p) => only.length === 0 || only.some((o) => p.file.includes(o)))) {
      const { width, height } = picture;
      const jpeg = picture.file.endsWith('.jpg');
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<body style="margin:0;background:transparent"><img style="display:block;width:${width}px;height:${height}px"></body>`,
      );
      await page.evaluate(async (src) => {
        const image = document.querySelector('img')!;
        image.src = src;
        await image.decode();
      }, drawing(picture));
      const path = join('public/assets', picture.file);
      await page.screenshot(
        jpeg
          ? { path, type: 'jpeg', quality: 95, clip: { x: 0, y: 0, width, height } }
          : { path, type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } },
      );
      if (!jpeg) {
        reduceColours(path);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
