// The web export's serializer: Expo's, then the chunk split (webChunks.js) and, in a
// production export, the checks that the build steps took.
const fs = require('fs');
const path = require('path');

const paths = require('./paths');
const { assume } = require('./assume');
const { splitCommon } = require('./webChunks');
const { checkWebSwaps, swappedModules } = require('./webResolver');

/** With TAMVO_BUNDLE_MAP=<file>, writes each chunk's modules and their sizes (bytes of code). */
function writeBundleMap(file, artifacts, graph, idOf) {
  const map = {};
  for (const artifact of artifacts.filter((candidate) => candidate.type === 'js')) {
    const modules = (artifact.metadata?.modulePaths ?? []).map((modulePath) => {
      const output = graph.dependencies.get(modulePath)?.output?.[0];
      return { path: path.relative(paths.projectRoot, modulePath), id: idOf(modulePath), bytes: output?.data?.code?.length ?? 0 };
    });
    modules.sort((a, b) => b.bytes - a.bytes);
    map[artifact.filename] = { bytes: artifact.source.length, modules };
  }
  fs.writeFileSync(file, JSON.stringify(map, null, 2));
}

/** Wraps Expo's serializer; throws when Expo no longer offers one, since every step hangs on it. */
function withWebChunks(expoSerializer) {
  assume(typeof expoSerializer === 'function', true, "Expo's Metro config no longer has a custom serializer to split the web chunks after (build/serializer.js).");
  return Object.assign(async (entryPoint, preModules, graph, options) => {
    const result = await expoSerializer(entryPoint, preModules, graph, options);
    const strict = !options.dev && graph.transformOptions?.platform === 'web';
    // Static exports answer with the serial assets, as an object or as their JSON text.
    const parsed = typeof result === 'string' && result.startsWith('{"artifacts"') ? JSON.parse(result) : result;
    const readable = parsed !== null && typeof parsed === 'object' && Array.isArray(parsed.artifacts);
    if (!readable) {
      // The development server answers with the bundle's text; only an export has chunks.
      assume(false, strict, "Expo's serializer no longer answers a web export with its serial assets ({ artifacts: [...] }), so the web chunks cannot be split.");
      return result;
    }
    const idOf = (modulePath) => options.createModuleId(modulePath);
    if (strict) checkWebSwaps(graph, swappedModules());
    parsed.artifacts = splitCommon(parsed.artifacts, idOf, { strict });
    if (process.env.TAMVO_BUNDLE_MAP) writeBundleMap(process.env.TAMVO_BUNDLE_MAP, parsed.artifacts, graph, idOf);
    return typeof result === 'string' ? JSON.stringify(parsed) : parsed;
  }, expoSerializer);
}

module.exports = { withWebChunks };
