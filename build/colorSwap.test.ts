import fs from 'node:fs';
import path from 'node:path';

// Browsers give Paper the colour library's newer major in place of the one it pins
// (webResolver.js). That holds while every call Paper makes answers the same in both.
const paths = require('./paths') as { projectRoot: string };
type Colour = {
  alpha(value: number): Colour;
  fade(value: number): Colour;
  lighten(value: number): Colour;
  darken(value: number): Colour;
  mix(other: Colour, weight?: number): Colour;
  rgb(): Colour;
  string(): string;
  hex(): string;
  isLight(): boolean;
};
type Library = (value: string) => Colour;
const paper = path.join(paths.projectRoot, 'node_modules', 'react-native-paper');
const pinned = path.join(paper, 'node_modules', 'color');
const shared = require(path.join(paths.projectRoot, 'node_modules', 'color')) as Library;

const CALLS: Record<string, (colour: Library, value: string) => unknown> = {
  alpha: (colour, value) => colour(value).alpha(0.12).rgb().string(),
  fade: (colour, value) => colour(value).fade(0.32).rgb().string(),
  lighten: (colour, value) => colour(value).lighten(0.24).rgb().string(),
  darken: (colour, value) => colour(value).darken(0.08).rgb().string(),
  mix: (colour, value) => colour(value).mix(colour('white'), 0.3).rgb().string(),
  rgb: (colour, value) => colour(value).rgb().string(),
  string: (colour, value) => colour(value).string(),
  hex: (colour, value) => colour(value).hex(),
  isLight: (colour, value) => colour(value).isLight(),
};
const VALUES = ['#6200ee', '#FFFBFE', 'rgb(103, 80, 164)', 'rgba(28, 27, 31, 0.38)', 'white', 'transparent', '#0000008a'];

const filesIn = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesIn(full) : full.endsWith('.js') ? [full] : [];
  });

it("checks every call of the colour library that Paper's code makes", () => {
  const methods = new Set(Object.getOwnPropertyNames(Object.getPrototypeOf(shared('red'))));
  const called = new Set<string>();
  for (const file of filesIn(path.join(paper, 'lib', 'module'))) {
    const source = fs.readFileSync(file, 'utf8');
    if (!/from 'color'/.test(source)) continue;
    for (const [, owner, name = ''] of source.matchAll(/(\w+)?\.(\w+)\(/g)) if (owner !== 'Math' && methods.has(name)) called.add(name);
  }
  expect(called.size).toBeGreaterThan(3);
  expect([...called].filter((name) => !(name in CALLS))).toEqual([]);
});

it.each(Object.keys(CALLS))('answers %s alike in both majors', (call) => {
  // Without the pinned copy Paper already gets the shared one, and there is nothing to swap.
  if (!fs.existsSync(pinned)) return;
  const older = require(pinned) as Library;
  const answers = (colour: Library) => VALUES.map((value) => CALLS[call]!(colour, value));
  expect(answers(shared)).toEqual(answers(older));
});
