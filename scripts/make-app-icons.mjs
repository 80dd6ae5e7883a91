// Renders Lumeo's launcher icons (assets/app-icons/*.png, named in manifest.webmanifest) from the
// SVG design below. The PNGs are committed; run this only after changing the design:
// node scripts/make-app-icons.mjs
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';

// "any" icons keep rounded corners; maskable ones fill the square and keep the glyph inside the
// central 80 % circle that every launcher mask leaves visible.
const icons = [
  { file: 'icon-192', size: 192, maskable: false },
  { file: 'icon-512', size: 512, maskable: false },
  { file: 'maskable-512', size: 512, maskable: true },
  { file: 'apple-touch-icon', size: 180, maskable: true },
];

const svg = ({ size, maskable }) => {
  const s = 120;
  const grid = maskable ? 30 : 22;
  const box = s - 2 * grid;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${s} ${s}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#66bb6a"/><stop offset="1" stop-color="#2e7d32"/></linearGradient></defs>
  <rect width="${s}" height="${s}" rx="${maskable ? 0 : 26}" fill="url(#g)"/>
  <rect x="${grid}" y="${grid}" width="${box}" height="${box}" fill="none" stroke="rgba(255,255,255,0.5)" stroke-width="2"/>
  <path d="M${grid} 60H${s - grid}M60 ${grid}V${s - grid}" stroke="rgba(255,255,255,0.35)" stroke-width="2" stroke-dasharray="5 4"/>
  <text x="60" y="62" text-anchor="middle" dominant-baseline="central" font-family="'Noto Serif CJK SC','Noto Sans CJK SC',serif" font-weight="700" font-size="${box * 0.78}" fill="#fff">听</text>
</svg>`;
};

const out = new URL('../app/public/assets/app-icons/', import.meta.url);
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
for (const icon of icons) {
  const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(icon)}</body></html>`);
  await page.locator('svg').screenshot({ path: new URL(`${icon.file}.png`, out).pathname, omitBackground: true });
  await page.close();
}
await browser.close();
