// Paper's light theme, the base of the app's, for the web build's imports of it (build/babelSteps.js); runs when first read.
require('./part').part(exports, 'MD3LightTheme', () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme);
