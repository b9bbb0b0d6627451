// Web chunks. Metro's web serializer moves every module that two chunks loaded on demand
// share into __common.js, which index.html loads up front. The app loads its chunks in a fixed
// order: the signed-in core (navigation/featureBundle.tsx: navigators, Home and what Home
// draws) and the sign-in chunk (navigation/chunks/signIn.ts: sign-in, the PIN pad, the payment
// road) right after the first screen shows, the core first; every other chunk under
// navigation/chunks/ only once the sign-in chunk is there (featureChunks.ts). So the common
// modules that the core, or a chunk the core may load before sign-in's, reaches go into the
// core; the rest go into the sign-in chunk. The first load stays the splash and welcome screens.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { parse } = require('@babel/parser');
const { getDefaultConfig } = require('expo/metro-config');

const CORE_CHUNK = 'src/app/navigation/featureBundle.tsx';
const SIGN_IN_CHUNK = 'src/app/navigation/chunks/signIn.ts';
// The chunks loaded only after the sign-in chunk (the sign-in chunk itself among them).
const AFTER_SIGN_IN = /^src\/app\/navigation\/chunks\//;
const hashedName = /^(.*)-([0-9a-f]{32})\.js$/;
// Written in src/app/navigation/prefetchSignIn.web.ts; the build puts the chunk's address there.
const SIGN_IN_PATH_PLACEHOLDER = '__TAMVO_SIGN_IN_CHUNK_PATH__';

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
    common: scripts.find((artifact) => /^__common-[0-9a-f]{32}\.js$/.test(base(artifact.filename))),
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
 * read, everything goes into the core as before.
 */
function splitCommon(artifacts, idOf) {
  const { scripts, common, core, signIn } = findChunks(artifacts);
  if (!common || !core) return artifacts;
  const shared = signIn ? modulesOf(common.source) : undefined;
  if (!signIn || !shared) return foldCommonIntoCore(artifacts);

  const byId = new Map(shared.map((module) => [module.id, module]));
  const reached = new Set();
  const pending = [];
  const roots = scripts.filter((artifact) => artifact.metadata?.isAsync && !AFTER_SIGN_IN.test(artifact.originFilename));
  for (const root of roots) {
    const modules = modulesOf(root.source);
    if (!modules) return foldCommonIntoCore(artifacts);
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
  // Its address as the core's import of it reads, for the app's early download of it.
  const signInBase = base(signIn.filename).replace(/[.]/g, '\\.');
  const signInPattern = new RegExp(`"([^"]*/${signInBase})"`);
  const signInPath = signInPattern.exec(core.source)?.[1] ?? signInPattern.exec(coreCode)?.[1];
  if (signInPath) {
    for (const artifact of kept) {
      if (artifact.type === 'js') artifact.source = artifact.source.split(SIGN_IN_PATH_PLACEHOLDER).join(signInPath);
    }
  }
  appendToChunk(kept, core, signInPath ? coreCode.split(SIGN_IN_PATH_PLACEHOLDER).join(signInPath) : coreCode, commonPaths.filter(inCore));
  return kept;
}

/** With TAMVO_BUNDLE_MAP=<file>, writes each chunk's modules and their sizes (bytes of code). */
function writeBundleMap(file, artifacts, graph, idOf) {
  const map = {};
  for (const artifact of artifacts.filter((candidate) => candidate.type === 'js')) {
    const modules = (artifact.metadata?.modulePaths ?? []).map((modulePath) => {
      const output = graph.dependencies.get(modulePath)?.output?.[0];
      return { path: path.relative(__dirname, modulePath), id: idOf(modulePath), bytes: output?.data?.code?.length ?? 0 };
    });
    modules.sort((a, b) => b.bytes - a.bytes);
    map[artifact.filename] = { bytes: artifact.source.length, modules };
  }
  fs.writeFileSync(file, JSON.stringify(map, null, 2));
}

const config = getDefaultConfig(__dirname);

// Browsers: the Material icon font's component, with its table of glyph names, comes on demand
// (src/app/navigation/materialIconsOnDemand.tsx); only that module reaches the real one.
// Paper asks for it under three names; Expo maps the older package's name to its own.
const MATERIAL_ICONS = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
];
const iconsOnDemand = path.join(__dirname, 'src', 'app', 'navigation', 'materialIconsOnDemand.tsx');
// Browsers: React Native Web's Animated brings animated list components, and with them the whole
// virtualized list, into the core that every start loads; nothing the core draws uses them, so
// they come on demand (src/app/navigation/animatedLists/).
const webAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const animatedListsOnDemand = path.join(__dirname, 'src', 'app', 'navigation', 'animatedLists');
const ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(animatedListsOnDemand, 'flatList.js'),
  './components/AnimatedSectionList': path.join(animatedListsOnDemand, 'sectionList.js'),
};
// Paper pins an older major of the colour library that the navigators also bring in a newer
// one of; Paper only uses calls both majors share, so browsers get one copy.
const paperPackage = `${path.sep}react-native-paper${path.sep}`;
const sharedColor = path.join(__dirname, 'node_modules', 'color', 'index.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (MATERIAL_ICONS.includes(moduleName) && context.originModulePath !== iconsOnDemand) {
      return { type: 'sourceFile', filePath: iconsOnDemand };
    }
    if (Object.hasOwn(ANIMATED_LISTS, moduleName) && context.originModulePath.endsWith(webAnimated)) {
      return { type: 'sourceFile', filePath: ANIMATED_LISTS[moduleName] };
    }
    if (moduleName === 'color' && context.originModulePath.includes(paperPackage)) {
      return { type: 'sourceFile', filePath: sharedColor };
    }
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};
const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
    const result = await expoSerializer(entryPoint, preModules, graph, options);
    // Static exports answer with the serial assets, as an object or as their JSON text.
    const parsed = typeof result === 'string' && result.startsWith('{"artifacts"') ? JSON.parse(result) : result;
    if (!parsed || typeof parsed !== 'object' || !Array.isArray(parsed.artifacts)) return result;
    parsed.artifacts = splitCommon(parsed.artifacts, (modulePath) => options.createModuleId(modulePath));
    if (process.env.TAMVO_BUNDLE_MAP) writeBundleMap(process.env.TAMVO_BUNDLE_MAP, parsed.artifacts, graph, (modulePath) => options.createModuleId(modulePath));
    return typeof result === 'string' ? JSON.stringify(parsed) : parsed;
  }, expoSerializer);
}

module.exports = config;
module.exports.foldCommonIntoCore = foldCommonIntoCore;
module.exports.splitCommon = splitCommon;
