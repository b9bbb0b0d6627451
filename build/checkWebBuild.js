// After a web export: what the build steps are there for, read off the files they wrote.
const fs = require('fs');
const path = require('path');

const paths = require('./paths');

// A method every virtualized list has and nothing else in the app names.
const VIRTUALIZED_LIST_MARKER = 'getItemCount';
const chunkName = (file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

const screenModules = () => {
  const names = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(path.join(dir, entry.name));
      else if (/^[A-Z]\w*\.tsx$/.test(entry.name)) names.add(entry.name.replace(/\.tsx$/, ''));
    }
  };
  walk(path.join(paths.appSources, 'screens'));
  return names;
};

/** The faults of the export in `outputDir` (empty when it is sound). */
function webBuildFaults(outputDir) {
  const scriptsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(scriptsDir)) return [`${scriptsDir} is missing`];
  const scripts = fs.readdirSync(scriptsDir).filter((file) => file.endsWith('.js'));
  const read = (file) => fs.readFileSync(path.join(scriptsDir, file), 'utf8');
  const faults = [];
  const coreName = path.basename(paths.coreChunk).replace(/\.tsx?$/, '');
  const common = scripts.filter((file) => chunkName(file) === '__common');
  if (common.length) faults.push(`${common.join(', ')}: the modules the chunks share were to be split between the core and the sign-in chunk (build/webChunks.js)`);
  const cores = scripts.filter((file) => chunkName(file) === coreName);
  if (cores.length !== 1) faults.push(`${cores.length} chunks named ${coreName}, the signed-in core (build/paths.js), instead of one`);
  for (const core of cores) {
    if (read(core).includes(VIRTUALIZED_LIST_MARKER)) faults.push(`${core}: the virtualized list is in the signed-in core; React Native Web's animated lists were to come on demand (build/webResolver.js)`);
  }
  for (const file of scripts.filter((script) => read(script).includes(paths.SIGN_IN_PATH_PLACEHOLDER))) {
    faults.push(`${file}: ${paths.SIGN_IN_PATH_PLACEHOLDER} is left where the sign-in chunk's address belongs (build/webChunks.js)`);
  }
  const screens = screenModules();
  const screenChunks = scripts.filter((file) => screens.has(chunkName(file)));
  if (screenChunks.length) faults.push(`${screenChunks.join(', ')}: screens of the core became chunks of their own; the screen list's imports were to ride in the core (build/babelSteps.js)`);
  return faults;
}

module.exports = { webBuildFaults, VIRTUALIZED_LIST_MARKER };
