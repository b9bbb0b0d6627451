// Draws the phone builds' icons, splash and notification icon from the app's own logo shapes
// (src/assets/icons/brandShapes.ts) into src/assets/launcher/, with the system Chromium.
// Run after the logo changes: npx tsx scripts/renderLauncherArt.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { root } from './lib.mjs';

// The shapes' module takes its colours from the palette, which imports React Native for its
// style presets: under Node a stand-in StyleSheet is enough.
type Load = (request: string, ...rest: unknown[]) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
loader._load = (request, ...rest) => (request === 'react-native' ? { StyleSheet: { create: <T,>(styles: T) => styles } } : load(request, ...rest));
// Typed here rather than through the app's modules, whose types bring React Native's globals.
type Shapes = { SQUARE: string; T_CUT: string; COIN_CUT: string; WORD: string[]; WORD_STROKE: number; COIN: { cx: number; cy: number; r: number } };
const shapes = require('../src/assets/icons/brandShapes.ts') as Shapes;
const { colors } = require('../src/resources/palette.ts') as { colors: { primary: string; secondary: string; white: string; text: { primary: string } } };

const out = path.join(root, 'src', 'assets', 'launcher');
const { SQUARE, T_CUT, COIN, COIN_CUT, WORD, WORD_STROKE } = shapes;

/** The mark's square (0..44 × 2..46) drawn `fill` wide, centred on a `size` canvas. */
function markFrame(size: number, fill: number) {
  const scale = (size * fill) / 44;
  const offset = (size - 44 * scale) / 2;
  return `translate(${offset} ${offset - 2 * scale}) scale(${scale})`;
}

const svg = (size: number, body: string, height = size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${height}" viewBox="0 0 ${size} ${height}">${body}</svg>`;

// The "T" and the coin as shapes of their own, for icons whose background is the brand blue.
const tAndCoin = (tColor: string, coinColor: string) =>
  `<path d="${T_CUT}" fill="${tColor}"/><circle cx="${COIN.cx}" cy="${COIN.cy}" r="${COIN.r}" fill="${coinColor}"/>`;

const images: { file: string; width: number; height?: number; body: string }[] = [
  // iOS and the stores: opaque, full bleed (the system rounds the corners).
  { file: 'icon.png', width: 1024, body: `<rect width="1024" height="1024" fill="${colors.primary}"/><g transform="${markFrame(1024, 1)}">${tAndCoin(colors.white, colors.secondary)}</g>` },
  // Android's adaptive icon: the foreground on the blue background colour, inside the 66 % safe zone.
  { file: 'adaptive-foreground.png', width: 1024, body: `<g transform="${markFrame(1024, 0.62)}">${tAndCoin(colors.white, colors.secondary)}</g>` },
  // Themed icons use the alpha only.
  { file: 'adaptive-monochrome.png', width: 1024, body: `<g transform="${markFrame(1024, 0.62)}">${tAndCoin(colors.white, colors.white)}</g>` },
  // The splash: the logo with the word, on white (app.config.ts sets the background).
  {
    file: 'splash.png',
    width: 1032,
    height: 288,
    body: `<g transform="scale(6)"><path d="${SQUARE}${T_CUT}" fill="${colors.primary}" fill-rule="evenodd"/><circle cx="${COIN.cx}" cy="${COIN.cy}" r="${COIN.r}" fill="${colors.secondary}"/><g stroke="${colors.text.primary}" stroke-width="${WORD_STROKE}" stroke-linecap="round" stroke-linejoin="round" fill="none">${WORD.map((d) => `<path d="${d}"/>`).join('')}</g></g>`,
  },
  // Android's small notification icon: white on transparent, the one-colour mark, 24 dp per density.
  ...[
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ].map(([density, size]) => ({
    file: `ic_notification_tamvo-${density}.png`,
    width: size as number,
    body: `<g transform="${markFrame(size as number, 0.84)}"><path d="${SQUARE}${T_CUT}${COIN_CUT}" fill="#ffffff" fill-rule="evenodd"/></g>`,
  })),
];

async function main() {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    for (const { file, width, height = width, body } of images) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg(width, body, height)}`);
      writeFileSync(path.join(out, file), await page.screenshot({ omitBackground: true }));
      await page.close();
      console.log(`${file} ${width}×${height}`);
    }
  } finally {
    await browser.close();
  }
}

void main();
