// Browsers get a few library modules swapped at resolution:
// - The Material icon font's component, with its table of glyph names, comes on demand; only
//   the on-demand module reaches the real one. Paper asks for it under three names; Expo maps
//   the older package's name to its own.
// - React Native Web's Animated brings animated list components, and with them the whole
//   virtualized list, into the core that every start loads; nothing the core draws uses them,
//   so they come on demand.
// - Paper pins an older major of the colour library that the navigators also bring in a newer
//   one of; Paper only uses calls both majors share (colorSwap.test.ts), so browsers get one copy.
const path = require('path');

const paths = require('./paths');
const { assume } = require('./assume');

const MATERIAL_ICONS = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
];
const WEB_ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(paths.animatedLists, 'flatList.js'),
  './components/AnimatedSectionList': path.join(paths.animatedLists, 'sectionList.js'),
};
const PAPER_PACKAGE = `${path.sep}react-native-paper${path.sep}`;
const SHARED_COLOR = path.join(paths.projectRoot, 'node_modules', 'color', 'index.js');

/** The web swaps in front of Metro's own resolution (`resolveDefault`). */
function webResolveRequest(resolveDefault) {
  return (context, moduleName, platform) => {
    if (platform === 'web') {
      if (MATERIAL_ICONS.includes(moduleName) && context.originModulePath !== paths.iconsOnDemand) {
        return { type: 'sourceFile', filePath: paths.iconsOnDemand };
      }
      if (Object.hasOwn(ANIMATED_LISTS, moduleName) && context.originModulePath.endsWith(WEB_ANIMATED)) {
        return { type: 'sourceFile', filePath: ANIMATED_LISTS[moduleName] };
      }
      if (moduleName === 'color' && context.originModulePath.includes(PAPER_PACKAGE)) {
        return { type: 'sourceFile', filePath: SHARED_COLOR };
      }
    }
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
}

const dependentsOf = (graph, target) => {
  const found = [];
  for (const [modulePath, module] of graph.dependencies) {
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath === target) found.push(modulePath);
    }
  }
  return found;
};

/**
 * A production web export's check that the swaps took: the real icon font and animated lists
 * are reached only from their on-demand modules, and Paper gets the one colour library. A
 * library that renamed what it asks for would otherwise bring them back into the core silently.
 */
function checkWebSwaps(graph, { realIcons, realLists }) {
  const onlyFrom = (target, allowed, what) => {
    if (!target) return;
    const others = dependentsOf(graph, target).filter((modulePath) => !allowed.includes(modulePath));
    assume(others.length === 0, true, `${what}; ${others.map(paths.posix).join(', ')} reach ${paths.posix(target)} directly. See build/webResolver.js.`);
  };
  onlyFrom(realIcons, [paths.iconsOnDemand], `the icon font was to come on demand (libraries ask for it as ${MATERIAL_ICONS.join(', ')})`);
  for (const list of realLists) {
    onlyFrom(list, [path.join(paths.afterSignInChunks, 'animatedLists.js')], `React Native Web's Animated was to ask for its animated lists as ${Object.keys(ANIMATED_LISTS).join(' and ')} from ${WEB_ANIMATED}`);
  }
  const colours = new Set();
  for (const modulePath of graph.dependencies.keys()) {
    if (/[\\/]node_modules[\\/]color[\\/]index\.js$/.test(modulePath)) colours.add(modulePath);
  }
  assume(colours.size <= 1, true, `Paper was to ask for its colour library as 'color'; the build holds ${[...colours].map(paths.posix).join(' and ')}. See build/webResolver.js.`);
}

/** The real modules the swaps stand in for, where they are installed. */
function swappedModules() {
  const resolve = (request) => {
    try {
      return require.resolve(request, { paths: [paths.projectRoot] });
    } catch {
      return undefined;
    }
  };
  const webAnimated = resolve(`react-native-web/dist/vendor/react-native/Animated/Animated.js`);
  return {
    realIcons: resolve('@expo/vector-icons/MaterialCommunityIcons'),
    realLists: webAnimated ? Object.keys(ANIMATED_LISTS).map((name) => resolve(path.join(path.dirname(webAnimated), `${name}.js`))) : [],
  };
}

module.exports = { webResolveRequest, checkWebSwaps, swappedModules, MATERIAL_ICONS, ANIMATED_LISTS, WEB_ANIMATED };
