/*
 * Tests two things the web build relies on: the step that folds the shared chunk into the core
 * chunk, and the list of Paper parts. The first works on small made-up artifacts, so no bundling
 * takes place. The second reads the app's sources from disk as text, so no component runs.
 */
import fs from 'fs';
import path from 'path';

// The build step that keeps what the on-demand chunks share out of the first load (metro.config.js).
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ serializer: {}, resolver: {} }) }));

type Artifact = { filename: string; originFilename: string; type: string; source: string; metadata: { isAsync: boolean; requires: string[]; modulePaths?: string[] } };

/**
 * Loading the config runs it, which is why Expo's defaults are mocked above; Jest lifts that mock
 * over the imports.
 */
const { foldCommonIntoCore } = require('../../../metro.config.js') as { foldCommonIntoCore: (artifacts: Artifact[]) => Artifact[] };

const dir = '_expo/static/js/web';
/**
 * Has the shape of a content hash: 'c' gives 32 times c, which is valid hex.
 */
const hash = (digit: string) => digit.repeat(32);
const script = (name: string, origin: string, source: string, isAsync: boolean, requires: string[] = []): Artifact => ({
  filename: `${dir}/${name}-${hash(name === '__common' ? 'c' : name === 'featureBundle' ? 'f' : '0')}.js`,
  originFilename: origin,
  type: 'js',
  source,
  metadata: { isAsync, requires, modulePaths: [`/${origin}`] },
});

/**
 * Makes new objects on every call, because folding changes the artifacts in place.
 */
function build() {
  const common = script('__common', '__common.js', '__d(shared)', false);
  const core = script('featureBundle', 'src/app/navigation/featureBundle.tsx', '__d(core, {"paths":{"9":"/_expo/static/js/web/bills-00.js"}})', true);
  // The entry depends on both others: its source holds the core's address, and its requires list
  // the common chunk.
  const entry = script('index', 'index.ts', `__d(entry, {"paths":{"5":"/${core.filename}"}})`, false, [common.filename]);
  const bills = script('bills', 'src/app/navigation/chunks/bills.ts', '__d(bills)', true);
  return { common, core, entry, bills, artifacts: [entry, common, core, bills] };
}

it('moves the shared modules into the core chunk under a new content name, and out of the page', () => {
  const { entry, core, bills, artifacts } = build();
  // Kept before the fold, which renames this same object.
  const oldCore = core.filename;
  const folded = foldCommonIntoCore(artifacts);

  // '_expo/static/js/web/index-000….js' is cut to 'index-000….js' and then to 'index', so hashes
  // play no part in this check.
  expect(folded.map((artifact) => artifact.filename.split('/').pop()?.split('-')[0])).toEqual(['index', 'featureBundle', 'bills']);
  // The shared modules follow the core's own code on a new line, and the core's path table stays
  // as it was.
  expect(core.source).toBe('__d(core, {"paths":{"9":"/_expo/static/js/web/bills-00.js"}})\n__d(shared)');
  expect(core.filename).toMatch(/^_expo\/static\/js\/web\/featureBundle-[0-9a-f]{32}\.js$/);
  expect(core.filename).not.toBe(oldCore);
  // The entry fetches the core by its new name and no longer asks the page for the common chunk.
  expect(entry.source).toContain(`/${core.filename}`);
  expect(entry.source).not.toContain(oldCore);
  expect(entry.metadata.requires).toEqual([]);
  expect(bills.source).toBe('__d(bills)');
});

it.each([
  ['without a common chunk', (parts: ReturnType<typeof build>) => parts.artifacts.filter((artifact) => artifact !== parts.common)],
  ['without the core chunk', (parts: ReturnType<typeof build>) => parts.artifacts.filter((artifact) => artifact !== parts.core)],
])('leaves a build %s as it is', (_name, pick) => {
  const parts = build();
  const artifacts = pick(parts);
  // Taken as text beforehand: comparing the objects themselves would miss a change made in place.
  const before = JSON.stringify(artifacts);
  expect(JSON.stringify(foldCommonIntoCore(artifacts))).toBe(before);
});

// Browsers get Paper through paperParts.js: a part imported by the app but missing there would
// be undefined in the web build alone.
it('names every Paper part the app imports in the web build’s list of parts', () => {
  const srcRoot = path.join(__dirname, '..', '..');
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return files(full);
      // Tests are left out, as their imports never reach the web build.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  const imported = new Set<string>();
  for (const file of files(srcRoot)) {
    const source = fs.readFileSync(file, 'utf8');
    // Skips `import type { … }`, which leaves nothing to load at run time.
    for (const [, kind, names] of source.matchAll(/(import|export)\s+(?!type\b)\{([^}]*)\}\s+from\s+'react-native-paper'/g)) {
      if (kind === undefined || names === undefined) continue;
      for (const name of names.split(',')) {
        // The library's name counts, not the local one: 'Button as PaperButton' gives 'Button'. A
        // trailing comma gives an empty name, dropped below.
        const [own] = name.trim().split(/\s+as\s+/);
        if (own && !own.startsWith('type ')) imported.add(own);
      }
    }
  }
  const parts = fs.readFileSync(path.join(__dirname, 'paperParts.js'), 'utf8');
  const offered = new Set([...parts.matchAll(/as (\w+) \}|export \{ (\w+) \}/g)].map((match) => match[1] ?? match[2]));
  for (const [, name] of parts.matchAll(/export \{ (\w+) \} from/g)) offered.add(name);
  // Guards against a scan that finds nothing, for which the next check would pass.
  expect(imported.size).toBeGreaterThan(5);
  expect([...imported].filter((name) => !offered.has(name))).toEqual([]);
});
