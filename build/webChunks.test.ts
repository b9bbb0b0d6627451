/*
 * Runs the chunk split over small hand-written artifact lists and checks which modules land in
 * which chunk, and under which names. The split edits the artifact objects in place, so the tests
 * keep references to the chunks they build, read them after the call, and make a fresh build for
 * each case. The first tests fold plain text that is never parsed; the later ones need parseable
 * module definitions, because splitCommon follows their ids.
 */
import path from 'path';

// The build step that keeps what the on-demand chunks share out of the first load.

type Artifact = { filename: string; originFilename: string; type: string; source: string; metadata: { isAsync: boolean; requires: string[]; modulePaths?: string[] } };

const { foldCommonIntoCore, splitCommon, CORE_CHUNK, SIGN_IN_CHUNK } = require('./webChunks') as {
  foldCommonIntoCore: (artifacts: Artifact[]) => Artifact[];
  splitCommon: (artifacts: Artifact[], idOf?: (modulePath: string) => number, options?: { strict: boolean }) => Artifact[];
  CORE_CHUNK: string;
  SIGN_IN_CHUNK: string;
};
/**
 * Places a chunk in the sign-in chunk's folder. splitCommon takes chunks from there as loading
 * after the core, so what they require does not pull shared modules into it.
 */
const chunkFile = (name: string) => `${path.posix.dirname(SIGN_IN_CHUNK)}/${name}.ts`;
const coreName = path.posix.basename(CORE_CHUNK).replace(/\.tsx?$/, '');

const dir = '_expo/static/js/web';
/**
 * The split recognises names by their 32 hex digits; with a shorter hash the common chunk would
 * not be found and the core would keep its name.
 */
const hash = (digit: string) => digit.repeat(32);
const script = (name: string, origin: string, source: string, isAsync: boolean, requires: string[] = []): Artifact => ({
  filename: `${dir}/${name}-${hash(name === '__common' ? 'c' : name === coreName ? 'f' : '0')}.js`,
  originFilename: origin,
  type: 'js',
  source,
  metadata: { isAsync, requires, modulePaths: [`/${origin}`] },
});

/**
 * The entry holds the core's file name in its source and the common chunk's in its requires, the
 * two places the fold has to update. The sources are no real module definitions, which is enough
 * here because foldCommonIntoCore joins text without parsing it.
 */
function build() {
  const common = script('__common', '__common.js', '__d(shared)', false);
  const core = script(coreName, CORE_CHUNK, '__d(core, {"paths":{"9":"/_expo/static/js/web/bills-00.js"}})', true);
  const entry = script('index', 'index.ts', `__d(entry, {"paths":{"5":"/${core.filename}"}})`, false, [common.filename]);
  const bills = script('bills', chunkFile('bills'), '__d(bills)', true);
  return { common, core, entry, bills, artifacts: [entry, common, core, bills] };
}

it('moves the shared modules into the core chunk under a new content name, and out of the page', () => {
  const { entry, core, bills, artifacts } = build();
  const oldCore = core.filename;
  const folded = foldCommonIntoCore(artifacts);

  expect(folded.map((artifact) => artifact.filename.split('/').pop()?.split('-')[0])).toEqual(['index', coreName, 'bills']);
  expect(core.source).toBe('__d(core, {"paths":{"9":"/_expo/static/js/web/bills-00.js"}})\n__d(shared)');
  expect(core.filename).toMatch(new RegExp(`^_expo/static/js/web/${coreName}-[0-9a-f]{32}\\.js$`));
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
  // Taken as text before the call: the fold works in place, so comparing the objects with
  // themselves afterwards would pass even if they had changed.
  const before = JSON.stringify(artifacts);
  expect(JSON.stringify(foldCommonIntoCore(artifacts))).toBe(before);
});

// Splitting the common chunk. Module n is `/m<n>`; each chunk is a list of `__d` calls.
const define = (id: number, requires: number[] | string) =>
  `__d(function(g,r,i,a,m,e,d){r(d[0])},${id},${typeof requires === 'string' ? requires : JSON.stringify(requires)});`;
const chunk = (name: string, origin: string, ids: number[], code: string, isAsync = true): Artifact => ({
  filename: `${dir}/${name}-${hash(String(name.length % 10))}.js`,
  originFilename: origin,
  type: 'js',
  source: code,
  metadata: { isAsync, requires: [], modulePaths: ids.map((id) => `/m${id}`) },
});
const idOf = (modulePath: string) => Number(modulePath.slice(2));
/**
 * Finds the number between a factory's closing brace and the next comma, in source order, so the
 * tests also see the order of the definitions.
 */
const idsIn = (source: string) => [...source.matchAll(/\},(\d+),/g)].map((match) => Number(match[1]));

/**
 * signInImport picks the module that imports the sign-in chunk. With 'core' it is module 1,
 * already in the core chunk; with 'shared' it is module 11, whose text is still on its way from
 * the common chunk when the sign-in chunk is renamed, and so needs its own update.
 */
function splitBuild(signInImport: 'core' | 'shared' = 'core') {
  // 10 -> 11 reached by the core; 12 only by the icon font's chunk, which the core loads itself;
  // 13 -> 14 only by bills; 15 by sign-in and bills; 16 by nobody.
  const signIn = chunk('signIn', SIGN_IN_CHUNK, [30], define(30, [15]));
  // A module imports the sign-in chunk (module 30) and holds the text the build replaces by its
  // address: one of the core's own, or (module 11) one the core shares with other chunks.
  const importsSignIn = (id: number, requires: string) =>
    `__d(function(){return "__TAMVO_SIGN_IN_CHUNK_PATH__"},${id},{${requires}"9":30,"paths":{"30":"/${signIn.filename}"}});`;
  const shared = signInImport === 'shared' ? importsSignIn(11, '') : define(11, []);
  const common = chunk('__common', '__common.js', [10, 11, 12, 13, 14, 15, 16], [define(10, [11]), shared, define(12, []), define(13, [14]), define(14, []), define(15, []), define(16, [])].join('\n'), false);
  // The strict case below matches a run of c in this name; chunk() would have given eights.
  common.filename = `${dir}/__common-${hash('c')}.js`;
  const core = chunk(
    coreName,
    CORE_CHUNK,
    [1, 2],
    [signInImport === 'core' ? importsSignIn(1, '"0":10,') : define(1, [10]), define(2, [])].join('\n'),
  );
  // Its origin lies outside the sign-in chunk's folder, so the walk starts from it too: 40
  // requires 12, and 12 goes to the core although no core module asks for it.
  const icons = chunk('MaterialCommunityIcons', 'node_modules/@expo/vector-icons/MaterialCommunityIcons.js', [40], define(40, [12]));
  const bills = chunk('bills', chunkFile('bills'), [50], define(50, [13, 15]));
  const entry = chunk('index', 'index.ts', [0], define(0, `{"0":1,"paths":{"1":"/${core.filename}"}}`), false);
  entry.metadata.requires = [common.filename];
  return { common, signIn, core, icons, bills, entry, artifacts: [entry, common, core, signIn, icons, bills] };
}

it.each(['core', 'shared'] as const)('keeps in the core what the core and the chunks it loads itself reach; the rest goes with the sign-in chunk (sign-in imported by a %s module)', (signInImport) => {
  const { entry, core, signIn, icons, bills, artifacts } = splitBuild(signInImport);
  const [oldCore, oldSignIn] = [core.filename, signIn.filename];
  // When module 1 imports sign-in, the walk starts with 10, 30 and 12. 30 is not a shared module
  // and is skipped, and 10 leads on to 11, so 10, 11 and 12 are reached.
  const split = splitCommon(artifacts, idOf);

  expect(split).toEqual([entry, core, signIn, icons, bills]);
  expect(idsIn(core.source)).toEqual([1, 2, 10, 11, 12]);
  // 16 is required by nothing, yet it moves along with the unreached modules instead of being
  // dropped.
  expect(idsIn(signIn.source)).toEqual([30, 13, 14, 15, 16]);
  expect(core.metadata.modulePaths).toEqual(['/m1', '/m2', '/m10', '/m11', '/m12']);
  expect(signIn.metadata.modulePaths).toEqual(['/m30', '/m13', '/m14', '/m15', '/m16']);
  expect([icons.source, bills.source]).toEqual([define(40, [12]), define(50, [13, 15])]);
  // Both renamed by content; each is fetched under its new name, and the page no longer asks for the common chunk.
  expect([core.filename, signIn.filename]).not.toContain(oldCore);
  expect([core.filename, signIn.filename]).not.toContain(oldSignIn);
  expect(core.filename).toMatch(new RegExp(`^_expo/static/js/web/${coreName}-[0-9a-f]{32}\\.js$`));
  // The sign-in chunk is renamed first, so that the core's text carries the new name before the
  // core's own hash is taken.
  expect(core.source).toContain(`"30":"/${signIn.filename}"`);
  expect(core.source).not.toContain(oldSignIn);
  expect(core.source).toContain(`return "/${signIn.filename}"`);
  expect(entry.source).toContain(`"1":"/${core.filename}"`);
  expect(entry.metadata.requires).toEqual([]);
});

// What each module of a chunk needs defined when it runs: its requires, less the chunks it imports.
const needsOf = (source: string) =>
  source.split('\n').map((line) => {
    const [, id = '', requires = '[]'] = /\},(\d+),(.*)\);$/.exec(line) ?? [];
    const parsed = JSON.parse(requires) as number[] | Record<string, number | Record<string, string>>;
    if (Array.isArray(parsed)) return { id: Number(id), needs: parsed };
    // Ids listed under paths belong to chunks fetched on demand. Module 1 lists 10 and 30 with a
    // path for 30, so it needs 10 alone.
    const { paths = {}, ...ids } = parsed as { paths?: Record<string, string> } & Record<string, number>;
    return { id: Number(id), needs: Object.values(ids).filter((needed) => !(String(needed) in paths)) };
  });

it('leaves every module defined before it is needed, in the order the app loads the chunks', () => {
  const { entry, core, signIn, icons, bills, artifacts } = splitBuild();
  splitCommon(artifacts, idOf);
  const defined = new Set<number>();
  // bills requires 13 and 15, which now sit in the sign-in chunk; checked before signIn, it would
  // report both as missing.
  for (const loaded of [entry, core, icons, signIn, bills]) {
    const modules = needsOf(loaded.source);
    // A chunk's ids are added before its needs are checked, since a definition only registers its
    // factory and may stand before the modules it requires, as 1 does before 10.
    modules.forEach((module) => defined.add(module.id));
    const missing = modules.flatMap((module) => module.needs.filter((needed) => !defined.has(needed)));
    expect({ chunk: loaded.originFilename, missing }).toEqual({ chunk: loaded.originFilename, missing: [] });
  }
});

it.each([
  ['without a sign-in chunk', (parts: ReturnType<typeof splitBuild>) => parts.artifacts.filter((artifact) => artifact !== parts.signIn)],
  [
    'whose common chunk holds more than module definitions',
    (parts: ReturnType<typeof splitBuild>) => {
      parts.common.source += '\nglobalThis.__x = 1;';
      return parts.artifacts;
    },
  ],
])('folds the whole common chunk into the core in a build %s', (_name, pick) => {
  const parts = splitBuild();
  const commonSource = parts.common.source;
  const coreSource = parts.core.source;
  const artifacts = pick(parts);
  const signInSource = parts.signIn.source;
  // Without options strict is false, so the split falls back to the fold instead of throwing.
  splitCommon(artifacts, idOf);
  expect(parts.core.source).toBe(`${coreSource}\n${parts.common.source}`);
  expect(parts.common.source.startsWith(commonSource)).toBe(true);
  expect(parts.signIn.source).toBe(signInSource);
});


// A production export stops where the split would fall back, naming what no longer holds.
it.each([
  ['without a sign-in chunk', /sign-in chunk .* is not among the chunks/, (parts: ReturnType<typeof splitBuild>) => parts.artifacts.filter((artifact) => artifact !== parts.signIn)],
  ['without the core chunk', /signed-in core's chunk .* is not among the chunks/, (parts: ReturnType<typeof splitBuild>) => parts.artifacts.filter((artifact) => artifact !== parts.core)],
  [
    'whose common chunk holds more than module definitions',
    /__common-c+\.js holds more than Metro's module definitions/,
    (parts: ReturnType<typeof splitBuild>) => {
      parts.common.source += '\nglobalThis.__x = 1;';
      return parts.artifacts;
    },
  ],
  [
    'where no chunk names the sign-in chunk',
    /__TAMVO_SIGN_IN_CHUNK_PATH__ .* would stay unreplaced/,
    (parts: ReturnType<typeof splitBuild>) => {
      // Takes away the one quoted address of the sign-in chunk. The chunk is still in the list and
      // the common chunk still parses, so the split gets as far as looking for the address and
      // finds none.
      parts.core.source = parts.core.source.replace(/"\/[^"]*signIn[^"]*"/, '"elsewhere"');
      return parts.artifacts;
    },
  ],
])('stops a production build %s', (_name, message, pick) => {
  const parts = splitBuild();
  const artifacts = pick(parts);
  // Matching the message as well as the throw keeps a case from passing because the split stopped
  // at a different check.
  expect(() => splitCommon(artifacts, idOf, { strict: true })).toThrow(message);
});
