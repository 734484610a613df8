// Draws the web app's home-screen icons from the app icon (assets/images/icon.png) into
// public/icons/, which the web export copies as they are. Run again after the icon changes:
//   CHROMIUM_PATH=/path/to/chromium node scripts/webIcons.mjs
// The browser only scales the picture; the files are committed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { ROOT } from './start.mjs';

const OUT = join(ROOT, 'public', 'icons');
const source = `data:image/png;base64,${readFileSync(join(ROOT, 'assets', 'images', 'icon.png')).toString('base64')}`;

// "any" icons are the app icon scaled; the maskable one keeps the grid inside the central
// circle that launchers never crop (80 % of the side), on the icon's own background.
const ICONS = [
  { file: 'icon-192.png', size: 192, scale: 1 },
  { file: 'icon-512.png', size: 512, scale: 1 },
  { file: 'maskable-512.png', size: 512, scale: 0.84 },
  { file: 'apple-touch-icon-180.png', size: 180, scale: 1 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, scale } of ICONS) {
    await page.setViewportSize({ width: size, height: size });
    const inner = Math.round(size * scale);
    await page.setContent(
      `<body style="margin:0;background:#42BDC9;width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center">` +
        `<img src="${source}" width="${inner}" height="${inner}" style="image-rendering:auto"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: join(OUT, file), clip: { x: 0, y: 0, width: size, height: size } });
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
}
