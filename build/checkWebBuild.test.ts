import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The check of a web export's output (npm run build:web runs it).
const { webBuildFaults, VIRTUALIZED_LIST_MARKER } = require('./checkWebBuild') as { webBuildFaults: (dir: string) => string[]; VIRTUALIZED_LIST_MARKER: string };
const paths = require('./paths') as { coreChunk: string; projectRoot: string };

const coreName = path.basename(paths.coreChunk).replace(/\.tsx?$/, '');
const hash = 'a'.repeat(32);
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
const write = (files: Record<string, string>) => {
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', `${name}-${hash}.js`), text);
};
const sound = { index: '__d(entry)', [coreName]: '__d(core, "/_expo/static/js/web/signIn-x.js")', signIn: '__d(signIn)', animatedLists: `__d(${VIRTUALIZED_LIST_MARKER})` };

it('passes a sound export', () => {
  write(sound);
  expect(webBuildFaults(dir)).toEqual([]);
});

it.each([
  ['a common chunk', { __common: '__d(shared)' }, /__common-a+\.js: the modules the chunks share/],
  ['the virtualized list in the core', { [coreName]: `__d(${VIRTUALIZED_LIST_MARKER})` }, /the virtualized list is in the signed-in core/],
  ['the placeholder left', { signIn: '"__TAMVO_SIGN_IN_CHUNK_PATH__"' }, /signIn-a+\.js: __TAMVO_SIGN_IN_CHUNK_PATH__ is left/],
  ['a screen as a chunk of its own', { Home: '__d(home)' }, /Home-a+\.js: screens of the core became chunks/],
])('finds %s', (_name, files, fault) => {
  write({ ...sound, ...files });
  const faults = webBuildFaults(dir);
  expect(faults).toHaveLength(1);
  expect(faults[0]).toMatch(fault);
});

it('marks the virtualized list by a name its source has', () => {
  const list = path.join(paths.projectRoot, 'node_modules', 'react-native-web', 'dist', 'vendor', 'react-native', 'VirtualizedList', 'index.js');
  expect(fs.readFileSync(list, 'utf8')).toContain(VIRTUALIZED_LIST_MARKER);
});
