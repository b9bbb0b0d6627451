/*
 * Checks the web swaps from both ends. The first table asks the resolver for single modules and
 * compares its answer with the swapped file or the default resolution. The production tests then
 * build small dependency graphs around the really installed libraries and see whether
 * checkWebSwaps accepts or stops them.
 */
import fs from 'node:fs';
import path from 'node:path';

// Browsers get a few library modules swapped by the build's resolver.
const { webResolveRequest, checkWebSwaps, swappedModules } = require('./webResolver') as {
  webResolveRequest: (fallback: unknown) => (context: object, moduleName: string, platform: string) => unknown;
  checkWebSwaps: (graph: Graph, real: { realIcons?: string; realLists: (string | undefined)[] }) => void;
  swappedModules: () => { realIcons?: string; realLists: (string | undefined)[] };
};
const paths = require('./paths') as { projectRoot: string; animatedLists: string; iconsOnDemand: string; afterSignInChunks: string };

type Graph = { dependencies: Map<string, { dependencies: Map<string, { absolutePath: string }> }> };
const root = paths.projectRoot;
const library = (file: string) => path.join(root, 'node_modules', file);

// The last column is the file the swap should give; undefined means the request must fall through
// to the default resolution.
it.each([
  ["Animated's FlatList", './components/AnimatedFlatList', 'react-native-web/dist/vendor/react-native/Animated/Animated.js', 'web', path.join(paths.animatedLists, 'flatList.js')],
  ["Animated's SectionList", './components/AnimatedSectionList', 'react-native-web/dist/vendor/react-native/Animated/Animated.js', 'web', path.join(paths.animatedLists, 'sectionList.js')],
  ["Paper's icon font", '@expo/vector-icons/MaterialCommunityIcons', 'react-native-paper/lib/module/components/MaterialCommunityIcon.js', 'web', paths.iconsOnDemand],
  ["Paper's colour library", 'color', 'react-native-paper/lib/module/components/Button/Button.js', 'web', library('color/index.js')],
  ["Animated's other parts", './components/AnimatedView', 'react-native-web/dist/vendor/react-native/Animated/Animated.js', 'web', undefined],
  ['the same request elsewhere', './components/AnimatedFlatList', 'some-library/lib/Animated.js', 'web', undefined],
  ["the navigators' colour library", 'color', '@react-navigation/elements/lib/module/Header/Header.js', 'web', undefined],
  ['phones', './components/AnimatedFlatList', 'react-native-web/dist/vendor/react-native/Animated/Animated.js', 'android', undefined],
])('resolves %s', (_name, moduleName, origin, platform, swapped) => {
  const fallback = { type: 'sourceFile', filePath: 'library' };
  // With no resolver passed in, unswapped requests go to the context's own resolveRequest, which
  // returns the fallback object checked by identity below.
  const resolveRequest = webResolveRequest(undefined);
  const context = { originModulePath: library(origin), resolveRequest: () => fallback };
  const resolved = resolveRequest(context, moduleName, platform);
  if (swapped === undefined) return expect(resolved).toBe(fallback);
  expect(resolved).toEqual({ type: 'sourceFile', filePath: swapped });
  // A swap to a path with no file behind it would satisfy the comparison above, so the file is
  // looked up on disk too.
  expect(fs.existsSync(swapped)).toBe(true);
});

describe('a production export', () => {
  const real = swappedModules();
  // The lists follow the key order of ANIMATED_LISTS, where the flat list comes first.
  const [realFlatList] = real.realLists;
  const paperIcon = library('react-native-paper/lib/module/components/MaterialCommunityIcon.js');
  const animated = library('react-native-web/dist/vendor/react-native/Animated/Animated.js');
  const graphOf = (edges: [string, string][], extra: string[] = []): Graph => {
    const dependencies = new Map<string, { dependencies: Map<string, { absolutePath: string }> }>();
    const node = (file: string) => dependencies.get(file) ?? dependencies.set(file, { dependencies: new Map() }).get(file)!;
    // The edge's index is its key, so several edges from one file are kept side by side.
    edges.forEach(([from, to], index) => {
      node(from).dependencies.set(String(index), { absolutePath: to });
      // The target gets an entry of its own as well, as in a graph that holds every module it
      // mentions; the colour check counts these entries, not the edges.
      node(to);
    });
    extra.forEach(node);
    return { dependencies };
  };
  const swapped: [string, string][] = [
    [paperIcon, paths.iconsOnDemand],
    [paths.iconsOnDemand, real.realIcons!],
    [animated, path.join(paths.animatedLists, 'flatList.js')],
    [path.join(paths.afterSignInChunks, 'animatedLists.js'), realFlatList!],
  ];

  it('finds the real modules the swaps stand in for', () => {
    // checkWebSwaps skips a library whose path is undefined, so the stopping cases below mean
    // something only while these files are found.
    expect([real.realIcons, ...real.realLists].every((file) => file !== undefined && fs.existsSync(file))).toBe(true);
  });

  it('passes a build whose swaps took', () => {
    expect(() => checkWebSwaps(graphOf(swapped, [library('color/index.js')]), real)).not.toThrow();
  });

  it.each([
    ['the icon font reached past its on-demand module', [paperIcon, real.realIcons!], [], /icon font was to come on demand/],
    ["Animated's own lists", [animated, realFlatList!], [], /Animated was to ask for its animated lists/],
    ['two colour libraries', [paperIcon, paths.iconsOnDemand], [library('color/index.js'), library('react-native-paper/node_modules/color/index.js')], /colour library/],
  ] as [string, [string, string], string[], RegExp][])('stops at %s', (_name, edge, extra, message) => {
    // Each case adds one edge to a build that passes. In the colour case that edge repeats an
    // allowed one, and the two colour files in extra are what stops it.
    expect(() => checkWebSwaps(graphOf([...swapped, edge], extra), real)).toThrow(message);
  });
});
