// Web chunks. Metro's web serializer moves every module that two chunks loaded on demand
// share into __common.js, which index.html loads up front. The app loads its chunks in a fixed
// order: the signed-in core (navigators, Home and what Home draws) and the sign-in chunk
// (sign-in, the PIN pad, the payment road) right after the first screen shows, the core first;
// every other feature chunk only once the sign-in chunk is there. So the common modules that
// the core, or a chunk the core may load before sign-in's, reaches go into the core; the rest
// go into the sign-in chunk. The first load stays the splash and welcome screens.
const crypto = require('crypto');
const path = require('path');
const { parse } = require('@babel/parser');

const paths = require('./paths');
const { assume } = require('./assume');

const CORE_CHUNK = paths.posix(paths.coreChunk);
const SIGN_IN_CHUNK = paths.posix(paths.signInChunk);
const AFTER_SIGN_IN = `${paths.posix(paths.afterSignInChunks)}/`;
const { SIGN_IN_PATH_PLACEHOLDER } = paths;
const hashedName = /^(.*)-([0-9a-f]{32})\.js$/;
const commonName = /^__common-[0-9a-f]{32}\.js$/;

const base = (filename) => path.posix.basename(filename);

/** Appends code to a chunk and renames it by its new content, in the paths of every chunk too. */
function appendToChunk(artifacts, chunk, code, modulePaths) {
  const source = code ? `${chunk.source}\n${code}` : chunk.source;
  const match = hashedName.exec(chunk.filename);
  const renamed = match ? `${match[1]}-${crypto.createHash('md5').update(source).digest('hex')}.js` : chunk.filename;
  const oldBase = base(chunk.filename);
  const newBase = base(renamed);
  for (const artifact of artifacts) {
    // Chunks are fetched by the paths written into the modules that import them.
    if (artifact !== chunk && artifact.type === 'js' && oldBase !== newBase) {
      artifact.source = artifact.source.split(oldBase).join(newBase);
    }
    if (artifact.type === 'map' && artifact.filename === `${chunk.filename}.map`) artifact.filename = `${renamed}.map`;
  }
  // The chunk's own modules first, so a source map of it keeps its offsets.
  chunk.source = source;
  chunk.filename = renamed;
  chunk.metadata.modulePaths = [...(chunk.metadata.modulePaths ?? []), ...modulePaths];
}

/** Drops the common chunk, its map and the page's request for it. */
function withoutCommon(artifacts, common) {
  const commonBase = base(common.filename);
  const kept = artifacts.filter((artifact) => artifact !== common && artifact.filename !== `${common.filename}.map`);
  for (const artifact of kept) {
    if (artifact.metadata?.requires) {
      artifact.metadata.requires = artifact.metadata.requires.filter((required) => base(required) !== commonBase);
    }
  }
  return kept;
}

function findChunks(artifacts) {
  const scripts = artifacts.filter((artifact) => artifact.type === 'js');
  return {
    scripts,
    common: scripts.find((artifact) => commonName.test(base(artifact.filename))),
    core: scripts.find((artifact) => artifact.originFilename === CORE_CHUNK && artifact.metadata?.isAsync),
    signIn: scripts.find((artifact) => artifact.originFilename === SIGN_IN_CHUNK && artifact.metadata?.isAsync),
  };
}

/** Moves __common.js into the core chunk; the artifacts are Expo's serial assets. */
function foldCommonIntoCore(artifacts) {
  const { common, core } = findChunks(artifacts);
  if (!common || !core) return artifacts;
  const kept = withoutCommon(artifacts, common);
  appendToChunk(kept, core, common.source, common.metadata?.modulePaths ?? []);
  return kept;
}

/**
 * The module definitions of a chunk: `__d(factory, id, dependencies)` each, with the ids it
 * requires (a list, or an object with a `paths` table for the chunks it imports) and its text.
 * Undefined when the chunk holds anything else.
 */
function modulesOf(source) {
  const number = (node) => (node?.type === 'NumericLiteral' ? node.value : undefined);
  const modules = [];
  for (const statement of parse(source, { sourceType: 'script' }).program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : undefined;
    if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier' || call.callee.name !== '__d') return undefined;
    const [, idNode, depsNode] = call.arguments;
    const id = number(idNode);
    if (id === undefined) return undefined;
    let values = [];
    if (depsNode?.type === 'ArrayExpression') values = depsNode.elements;
    else if (depsNode?.type === 'ObjectExpression') {
      values = depsNode.properties.filter((property) => property.type === 'ObjectProperty' && property.key.value !== 'paths').map((property) => property.value);
    } else if (depsNode !== undefined) return undefined;
    const requires = values.map(number);
    if (requires.includes(undefined)) return undefined;
    modules.push({ id, requires, code: source.slice(statement.start, statement.end) });
  }
  return modules;
}

/**
 * Splits __common.js: what the core, or a chunk that may load before the sign-in chunk,
 * reaches joins the core; the rest joins the sign-in chunk. `idOf` gives a module path's id
 * (for the chunks' lists of modules). Without a sign-in chunk, or with a common chunk it cannot
 * read, everything goes into the core; `strict` (a production export) stops the build instead.
 */
function splitCommon(artifacts, idOf, { strict = false } = {}) {
  const { scripts, common, core, signIn } = findChunks(artifacts);
  if (!common) return artifacts;
  if (!assume(core !== undefined, strict, `the signed-in core's chunk (${CORE_CHUNK}) is not among the chunks, so ${base(common.filename)} would stay in the first load. build/paths.js names the core's file.`)) {
    return artifacts;
  }
  const fold = (why) => {
    assume(false, strict, `${why}, so everything the chunks share would join the signed-in core.`);
    return foldCommonIntoCore(artifacts);
  };
  if (!signIn) return fold(`the sign-in chunk (${SIGN_IN_CHUNK}) is not among the chunks`);
  const shared = modulesOf(common.source);
  if (!shared) return fold(`${base(common.filename)} holds more than Metro's module definitions (__d(factory, id, dependencies))`);

  const byId = new Map(shared.map((module) => [module.id, module]));
  const reached = new Set();
  const pending = [];
  const roots = scripts.filter((artifact) => artifact.metadata?.isAsync && !artifact.originFilename.startsWith(AFTER_SIGN_IN));
  for (const root of roots) {
    const modules = modulesOf(root.source);
    if (!modules) return fold(`the chunk of ${root.originFilename} holds more than Metro's module definitions`);
    for (const module of modules) pending.push(...module.requires);
  }
  while (pending.length) {
    const module = byId.get(pending.pop());
    if (!module || reached.has(module)) continue;
    reached.add(module);
    pending.push(...module.requires);
  }

  const code = (modules) => modules.map((module) => module.code).join('\n');
  const toCore = shared.filter((module) => reached.has(module));
  const toSignIn = shared.filter((module) => !reached.has(module));
  const coreIds = new Set(toCore.map((module) => module.id));
  const commonPaths = common.metadata?.modulePaths ?? [];
  const inCore = (modulePath) => (idOf ? coreIds.has(idOf(modulePath)) : true);

  const kept = withoutCommon(artifacts, common);
  // The sign-in chunk first: the core holds its name, so the core's new name covers the change.
  const oldSignInBase = base(signIn.filename);
  appendToChunk(kept, signIn, code(toSignIn), commonPaths.filter((modulePath) => !inCore(modulePath)));
  // The module that imports it may be one of the shared ones joining the core.
  const coreCode = code(toCore).split(oldSignInBase).join(base(signIn.filename));
  // Its address as the app's import of it reads, for the app's early download of it.
  const signInBase = base(signIn.filename).replace(/[.]/g, '\\.');
  const signInPattern = new RegExp(`"([^"]*/${signInBase})"`);
  const signInPath = [coreCode, ...kept.filter((artifact) => artifact.type === 'js').map((artifact) => artifact.source)]
    .map((source) => signInPattern.exec(source)?.[1])
    .find((found) => found !== undefined);
  assume(
    signInPath !== undefined,
    strict,
    `no chunk imports the sign-in chunk by a quoted address, so ${SIGN_IN_PATH_PLACEHOLDER} in ${paths.posix(paths.signInPrefetch)} would stay unreplaced.`,
  );
  if (signInPath) {
    for (const artifact of kept) {
      if (artifact.type === 'js') artifact.source = artifact.source.split(SIGN_IN_PATH_PLACEHOLDER).join(signInPath);
    }
  }
  appendToChunk(kept, core, signInPath ? coreCode.split(SIGN_IN_PATH_PLACEHOLDER).join(signInPath) : coreCode, commonPaths.filter(inCore));
  return kept;
}

module.exports = { foldCommonIntoCore, splitCommon, CORE_CHUNK, SIGN_IN_CHUNK };
