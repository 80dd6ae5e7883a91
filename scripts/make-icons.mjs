// Renders Lumeo's home-grid tool icons (assets/icons/home1…10.png) from the SVG designs below.
// The PNGs are committed; run this only after changing a design: node scripts/make-icons.mjs
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';

const designs = [
  { file: 'home1', from: '#66bb6a', to: '#2e7d32', glyph: '字' },
  { file: 'home2', from: '#4fc3f7', to: '#0277bd', glyph: '词' },
  { file: 'home3', from: '#ffb74d', to: '#ef6c00', glyph: '成' },
  { file: 'home4', from: '#f06292', to: '#c2185b', glyph: '语' },
  { file: 'home5', from: '#9575cd', to: '#4527a0', glyph: '写' },
  { file: 'home6', from: '#4db6ac', to: '#00695c', glyph: '言' },
  { file: 'home7', from: '#ffd54f', to: '#f9a825', glyph: '歇' },
  { file: 'home8', from: '#e57373', to: '#c62828', glyph: '诗' },
  { file: 'home9', from: '#a1887f', to: '#5d4037', glyph: '国' },
  { file: 'home10', from: '#7986cb', to: '#283593', glyph: '错' },
];

const svg = (d) => `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${d.from}"/><stop offset="1" stop-color="${d.to}"/></linearGradient></defs>
  <rect width="120" height="120" rx="28" fill="url(#g)"/>
  <rect x="22" y="22" width="76" height="76" fill="none" stroke="rgba(255,255,255,0.45)" stroke-width="2"/>
  <path d="M22 60H98M60 22V98" stroke="rgba(255,255,255,0.35)" stroke-width="2" stroke-dasharray="5 4"/>
  <text x="60" y="62" text-anchor="middle" dominant-baseline="central" font-family="'Noto Serif CJK SC','Noto Sans CJK SC',serif" font-weight="700" font-size="58" fill="#fff">${d.glyph}</text>
</svg>`;

const out = new URL('../app/public/assets/icons/', import.meta.url);
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 120, height: 120 } });
for (const d of designs) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(d)}</body></html>`);
  await page.locator('svg').screenshot({ path: new URL(`${d.file}.png`, out).pathname, omitBackground: true });
}
await browser.close();
