// Web chunks. Metro's web serializer moves every module that two chunks loaded on demand
// share into __common.js, which index.html loads up front. The app loads its chunks in a fixed
// order: the signed-in core (navigation/featureBundle.tsx: navigators, Home, the kit, sign-in and
// the payment road) right after the first screen shows, and every other chunk only from a
// screen of the core. So whatever those chunks share goes into the core chunk instead, which
// is always there before them, and the first load stays the splash and welcome screens alone.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const CORE_CHUNK = 'src/app/navigation/featureBundle.tsx';
const hashedName = /^(.*)-([0-9a-f]{32})\.js$/;

const base = (filename) => path.posix.basename(filename);

/** Moves __common.js into the core chunk; the artifacts are Expo's serial assets. */
function foldCommonIntoCore(artifacts) {
  const scripts = artifacts.filter((artifact) => artifact.type === 'js');
  const common = scripts.find((artifact) => /^__common-[0-9a-f]{32}\.js$/.test(base(artifact.filename)));
  const core = scripts.find((artifact) => artifact.originFilename === CORE_CHUNK && artifact.metadata?.isAsync);
  if (!common || !core) return artifacts;

  // The core's own modules first, so a source map of the core keeps its offsets.
  const source = `${core.source}\n${common.source}`;
  const match = hashedName.exec(core.filename);
  const renamed = match ? `${match[1]}-${crypto.createHash('md5').update(source).digest('hex')}.js` : core.filename;
  const oldBase = base(core.filename);
  const newBase = base(renamed);
  const commonBase = base(common.filename);

  const kept = artifacts.filter((artifact) => artifact !== common && artifact.filename !== `${common.filename}.map`);
  for (const artifact of kept) {
    if (artifact === core) {
      artifact.source = source;
      artifact.filename = renamed;
      artifact.metadata.modulePaths = [...(core.metadata.modulePaths ?? []), ...(common.metadata?.modulePaths ?? [])];
    } else if (artifact.type === 'js' && oldBase !== newBase) {
      // Chunks are fetched by the paths written into the modules that import them.
      artifact.source = artifact.source.split(oldBase).join(newBase);
    }
    if (artifact.type === 'map' && artifact.filename === `${core.filename}.map`) artifact.filename = `${renamed}.map`;
    if (artifact.metadata?.requires) {
      artifact.metadata.requires = artifact.metadata.requires.filter((required) => base(required) !== commonBase);
    }
  }
  return kept;
}

/** With TAMVO_BUNDLE_MAP=<file>, writes each chunk's modules and their sizes (bytes of code). */
function writeBundleMap(file, artifacts, graph) {
  const map = {};
  for (const artifact of artifacts.filter((candidate) => candidate.type === 'js')) {
    const modules = (artifact.metadata?.modulePaths ?? []).map((modulePath) => {
      const output = graph.dependencies.get(modulePath)?.output?.[0];
      return { path: path.relative(__dirname, modulePath), bytes: output?.data?.code?.length ?? 0 };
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
// Browsers: the app's own imports of the Paper kit get the parts it draws
// (src/app/navigation/paperParts.js), not the index that runs every component.
const paperParts = path.join(__dirname, 'src', 'app', 'navigation', 'paperParts.js');
const appSources = path.join(__dirname, 'src') + path.sep;
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && MATERIAL_ICONS.includes(moduleName) && context.originModulePath !== iconsOnDemand) {
    return { type: 'sourceFile', filePath: iconsOnDemand };
  }
  if (platform === 'web' && moduleName === 'react-native-paper' && context.originModulePath.startsWith(appSources)) {
    return { type: 'sourceFile', filePath: paperParts };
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
    parsed.artifacts = foldCommonIntoCore(parsed.artifacts);
    if (process.env.TAMVO_BUNDLE_MAP) writeBundleMap(process.env.TAMVO_BUNDLE_MAP, parsed.artifacts, graph);
    return typeof result === 'string' ? JSON.stringify(parsed) : parsed;
  }, expoSerializer);
}

module.exports = config;
module.exports.foldCommonIntoCore = foldCommonIntoCore;
