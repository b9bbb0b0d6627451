// Paper's theme and portal host, for the web build's imports of it (babel.config.js); runs when first read.
require('../paperParts').part(exports, 'PaperProvider', () => require('react-native-paper/lib/module/core/PaperProvider').default);
