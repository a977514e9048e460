// Draws the map pins the app ships (public/assets/images/map/) and the dark map style
// (public/assets/map_styles/dark_custom.json): each pin is an SVG of ours, rendered by Chromium
// at three times its size on the map so that it stays sharp on dense screens.
// Run: node scripts/generate-map-pins.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pinFolder = join(root, 'public/assets/images/map');
const styleFile = join(root, 'public/assets/map_styles/dark_custom.json');

/** Sizes on the map, in CSS pixels; the app anchors each pin by them (src/components/map/map-pin-images.ts). */
export const DROP = { width: 36, height: 48 };
export const DOT = { width: 24, height: 24 };
const SCALE = 3;

const THEMES = {
  light: { outline: '#ffffff', glyph: '#ffffff', shadow: 'rgba(0,0,0,0.35)' },
  dark: { outline: '#121212', glyph: '#121212', shadow: 'rgba(0,0,0,0.6)' },
};

const FILLS = {
  generic: { light: '#1a73e8', dark: '#8ab4f8' },
  additional: { light: '#8e24aa', dark: '#ce93d8' },
  mfc: { light: '#232323', dark: '#fafafa' },
  success: { light: '#008a00', dark: '#32cd32' },
  canceled: { light: '#ae0000', dark: '#ff3d4a' },
  highDemand: { light: '#f4511e', dark: '#ff8a65' },
  customer: { light: '#0d47a1', dark: '#90caf9' },
  marlo: { light: '#eab600', dark: '#ffc500' },
};

const DROP_PATH = 'M18 46 C18 46 3 29 3 17 A15 15 0 0 1 33 17 C33 29 18 46 18 46 Z';

function text(content, colour, size) {
  return `<text x="18" y="${17 + size * 0.36}" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-weight="700" font-size="${size}" fill="${colour}">${content}</text>`;
}

const GLYPHS = {
  value: (colour) => `<circle cx="18" cy="17" r="4.5" fill="${colour}"/>`,
  mfc: (colour) => `<path d="M10 14 L18 9 L26 14 L26 24 L10 24 Z M15.5 24 L15.5 18.5 L20.5 18.5 L20.5 24" fill="none" stroke="${colour}" stroke-width="2.4" stroke-linejoin="round"/>`,
  success: (colour) => `<path d="M11.5 17.5 L16 22 L24.5 12.5" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  canceled: (colour) => `<path d="M12.5 11.5 L23.5 22.5 M23.5 11.5 L12.5 22.5" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>`,
  highDemand: (colour) => `<path d="M19.5 9 L12.5 19 L17.5 19 L16.5 26 L23.5 15.5 L18.5 15.5 Z" fill="${colour}"/>`,
  marlo: (colour) => text('M', colour, 15),
};

function dropSvg(fill, theme, glyph) {
  const { outline, shadow } = THEMES[theme];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${DROP.width}" height="${DROP.height}" viewBox="0 0 ${DROP.width} ${DROP.height}">
  <ellipse cx="18" cy="46" rx="5" ry="1.6" fill="${shadow}"/>
  <path d="${DROP_PATH}" fill="${fill}" stroke="${outline}" stroke-width="2"/>
  ${glyph}
</svg>`;
}

function numbered(kind, theme, number) {
  const colour = THEMES[theme].glyph;
  const label = number === undefined ? GLYPHS.value(colour) : text(String(number), colour, number >= 10 ? 13 : 15);
  // Orders added to the trip carry a small plus above their number.
  const plus = kind === 'additional' ? `<path d="M25 5.5 h5 M27.5 3 v5" stroke="${colour}" stroke-width="1.6" stroke-linecap="round"/>` : '';
  return dropSvg(FILLS[kind][theme], theme, label + plus);
}

function customerSvg(theme) {
  const { outline } = THEMES[theme];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${DOT.width}" height="${DOT.height}" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="10.5" fill="${FILLS.customer[theme]}" fill-opacity="0.25"/>
  <circle cx="12" cy="12" r="6.5" fill="${FILLS.customer[theme]}" stroke="${outline}" stroke-width="2"/>
</svg>`;
}

/** Every pin file the app may ask for: the table of the map's pin kinds, in both themes. */
export function pinFiles() {
  const files = [];
  for (const theme of ['light', 'dark']) {
    for (let number = 1; number <= 10; number += 1) {
      files.push([`${theme}-${number}.png`, numbered('generic', theme, number)]);
      files.push([`${theme}-additional${number}.png`, numbered('additional', theme, number)]);
    }
    files.push([`${theme}-value.png`, numbered('generic', theme, undefined)]);
    files.push([`${theme}-additional.png`, numbered('additional', theme, undefined)]);
    for (const kind of ['mfc', 'success', 'canceled', 'highDemand', 'marlo']) files.push([`${theme}-${kind}.png`, dropSvg(FILLS[kind][theme], theme, GLYPHS[kind](THEMES[theme].glyph))]);
    files.push([`${theme}-customer.png`, customerSvg(theme)]);
  }
  return files;
}

/**
 * Leaflet draws raster tiles and cannot apply a maps-style JSON; in dark mode the map applies
 * this file's filter to its tile layer (and its background colour where no tile is drawn).
 */
const darkStyle = {
  description: 'Dark mode of the app map: a CSS filter over the light tiles and the colour under them.',
  tileFilter: 'invert(1) hue-rotate(180deg) brightness(0.9) contrast(0.9) saturate(0.6)',
  background: '#1d1f21',
};

async function main() {
  mkdirSync(pinFolder, { recursive: true });
  mkdirSync(dirname(styleFile), { recursive: true });
  writeFileSync(styleFile, `${JSON.stringify(darkStyle, null, 2)}\n`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: SCALE });
    for (const [name, svg] of pinFiles()) {
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(join(pinFolder, name), png);
    }
  } finally {
    await browser.close();
  }
  console.log(`Wrote ${pinFiles().length} pins to ${pinFolder} and the dark style to ${styleFile}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
