// Paper's light theme, the base of the app's, for the web build's imports of it (babel.config.js); runs when first read.
require('../paperParts').part(exports, 'MD3LightTheme', () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme);
