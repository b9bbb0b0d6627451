// The app's files that the build steps treat specially. They move together with this list.
const path = require('path');

const projectRoot = path.resolve(__dirname, '..');
const app = path.join(projectRoot, 'src', 'app');
const loading = path.join(app, 'loading');
const navigation = path.join(app, 'navigation');
const posix = (file) => path.relative(projectRoot, file).split(path.sep).join('/');

const files = {
  projectRoot,
  // The signed-in core's chunk, and the chunk of sign-in and the payment road.
  coreChunk: path.join(loading, 'coreChunk.ts'),
  signInChunk: path.join(loading, 'chunks', 'signIn.ts'),
  // The chunks fetched only after the sign-in chunk (the sign-in chunk among them).
  afterSignInChunks: path.join(loading, 'chunks'),
  // The screen list, whose import()s ride in the core chunk.
  screenList: path.join(navigation, 'screens.ts'),
  // Where the sign-in chunk's address is written at build time.
  signInPrefetch: path.join(loading, 'signInPrefetch.web.ts'),
  // One module per Paper part, for the web build's imports of the kit.
  paperParts: path.join(loading, 'paper'),
  // The Material icon font's component, fetched on demand.
  iconsOnDemand: path.join(loading, 'iconFont.tsx'),
  // React Native Web's animated lists, fetched on demand.
  animatedLists: path.join(loading, 'animatedLists'),
  // Files whose imports run their module where it is first used (build/inlineRequires.js).
  inlineRequires: ['core.tsx', 'RootNavigator.tsx', 'AppTabs.tsx'].map((file) => path.join(navigation, file)),
  // The app's own sources.
  appSources: path.join(projectRoot, 'src'),
};

// The text the sign-in chunk's address replaces.
const SIGN_IN_PATH_PLACEHOLDER = '__TAMVO_SIGN_IN_CHUNK_PATH__';

module.exports = { ...files, posix, SIGN_IN_PATH_PLACEHOLDER };
