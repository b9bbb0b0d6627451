// In browsers the build hands this module to the app's imports of the Paper kit
// (metro.config.js): the parts the app draws, instead of the library's index, which runs every
// one of its components (menus, dialogs, tables, chips ...) when Home first draws. A part the
// app starts to use is added here; webChunks.test.ts names any that is missing.
import * as List from 'react-native-paper/lib/module/components/List/List';

export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Card } from 'react-native-paper/lib/module/components/Card/Card';
export { default as Checkbox } from 'react-native-paper/lib/module/components/Checkbox';
export { default as FAB } from 'react-native-paper/lib/module/components/FAB';
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as Icon } from 'react-native-paper/lib/module/components/Icon';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as SegmentedButtons } from 'react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { List };
