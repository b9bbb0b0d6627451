// In browsers the build hands this module to the app's imports of the Paper kit
// (metro.config.js): the parts the app draws, instead of the library's index, which runs every
// one of its components (menus, dialogs, tables, chips ...) when Home first draws. A part the
// app starts to use is added here; webChunks.test.ts names any that is missing.
//
// Each part runs the first time the app reads it (a screen drawing it), not when the signed-in
// core arrives: Home draws none of them, and running them all held up its first draw.
Object.defineProperty(exports, '__esModule', { value: true });

function part(name, load) {
  Object.defineProperty(exports, name, { enumerable: true, get: load });
}

part('PaperProvider', () => require('react-native-paper/lib/module/core/PaperProvider').default);
part('MD3LightTheme', () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme);
part('Button', () => require('react-native-paper/lib/module/components/Button/Button').default);
part('Card', () => require('react-native-paper/lib/module/components/Card/Card').default);
part('Checkbox', () => require('react-native-paper/lib/module/components/Checkbox').default);
part('FAB', () => require('react-native-paper/lib/module/components/FAB').default);
part('HelperText', () => require('react-native-paper/lib/module/components/HelperText/HelperText').default);
part('Icon', () => require('react-native-paper/lib/module/components/Icon').default);
part('IconButton', () => require('react-native-paper/lib/module/components/IconButton/IconButton').default);
part('SegmentedButtons', () => require('react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons').default);
part('TextInput', () => require('react-native-paper/lib/module/components/TextInput/TextInput').default);
part('List', () => require('react-native-paper/lib/module/components/List/List'));

// Then, one part per idle moment, the parts run ahead of need: the sign-in form's first, so a
// press on "Sign In" does not wait for them, and none of it lengthens the first draw.
const ahead = ['TextInput', 'HelperText', 'Button', 'Card', 'List', 'Icon', 'IconButton', 'Checkbox', 'FAB', 'SegmentedButtons'];
const whenIdle = typeof requestIdleCallback === 'function' ? requestIdleCallback : (run) => setTimeout(run, 50);
function runAhead() {
  const name = ahead.shift();
  if (name === undefined) return;
  void exports[name];
  whenIdle(runAhead);
}
whenIdle(runAhead);
