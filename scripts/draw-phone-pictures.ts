// Redraws the phone shells' launcher icons and splash pictures from the current operator's
// logo, at the sizes the shells already hold. Run after changing the logo or the profile:
//   npx tsx scripts/draw-phone-pictures.ts
// It draws in the machine's Chromium (CHROMIUM, else /usr/bin/chromium) and writes the PNGs
// itself; nothing of it is part of the app.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { currentOperatorProfile } from '../src/app/services/operator-profiles';

type Kind = 'icon' | 'adaptive-foreground' | 'opaque-icon' | 'splash';

/** How much of the picture's short side the logo takes, and what lies behind it. */
const LAYOUT: Record<Kind, { share: number; background: string | undefined }> = {
  icon: { share: 0.92, background: undefined },
  // The launcher masks the outer third of an adaptive icon's foreground.
  'adaptive-foreground': { share: 0.6, background: undefined },
  // iOS wants the app icon without transparency.
  'opaque-icon': { share: 0.84, background: '#ffffff' },
  splash: { share: 0.28, background: '#ffffff' },
};

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const targets: [string, Kind][] = [
  ...DENSITIES.flatMap((d): [string, Kind][] => [
    [`${ANDROID_RES}/mipmap-${d}/ic_launcher.png`, 'icon'],
    [`${ANDROID_RES}/mipmap-${d}/ic_launcher_round.png`, 'icon'],
    [`${ANDROID_RES}/mipmap-${d}/ic_launcher_foreground.png`, 'adaptive-foreground'],
    [`${ANDROID_RES}/drawable-port-${d}/splash.png`, 'splash'],
    [`${ANDROID_RES}/drawable-land-${d}/splash.png`, 'splash'],
  ]),
  [`${ANDROID_RES}/drawable/splash.png`, 'splash'],
  [`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 'opaque-icon'],
  [`${IOS_ASSETS}/Splash.imageset/splash-2732x2732.png`, 'splash'],
  [`${IOS_ASSETS}/Splash.imageset/splash-2732x2732-1.png`, 'splash'],
  [`${IOS_ASSETS}/Splash.imageset/splash-2732x2732-2.png`, 'splash'],
];

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  const head = readFileSync(file).subarray(16, 24);
  return { width: head.readUInt32BE(0), height: head.readUInt32BE(4) };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) {
    c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of RGBA pixels, written as RGB when the picture is opaque. */
function encodePng(width: number, height: number, rgba: Buffer, opaque: boolean): Buffer {
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc(height * (1 + width * channels));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * channels);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) {
        rows[row + 1 + x * channels + c] = rgba[(y * width + x) * 4 + c];
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main(): Promise<void> {
  const logoFile = join('public', currentOperatorProfile().logoSrc);
  const logo = `data:image/png;base64,${readFileSync(logoFile).toString('base64')}`;
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM'] ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
    for (const [file, kind] of targets) {
      const { width, height } = pngSize(file);
      const { share, background } = LAYOUT[kind];
      const pixels: string = await page.evaluate(
        async ({ logo, width, height, share, background }) => {
          const image = new Image();
          image.src = logo;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d')!;
          if (background) {
            context.fillStyle = background;
            context.fillRect(0, 0, width, height);
          }
          const side = Math.round(Math.min(width, height) * share);
          context.imageSmoothingQuality = 'high';
          context.drawImage(image, Math.round((width - side) / 2), Math.round((height - side) / 2), side, side);
          // Raw pixels, so that the file can be written without the alpha channel where it must not be.
          const data = context.getImageData(0, 0, width, height).data;
          let text = '';
          for (let i = 0; i < data.length; i += 0x8000) {
            text += String.fromCharCode(...data.subarray(i, i + 0x8000));
          }
          return btoa(text);
        },
        { logo, width, height, share, background },
      );
      writeFileSync(file, encodePng(width, height, Buffer.from(pixels, 'base64'), background !== undefined));
    }
  } finally {
    await browser.close();
  }
}

await main();
