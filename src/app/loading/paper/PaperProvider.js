// Paper's theme and portal host, for the web build's imports of it (build/babelSteps.js); runs when first read.
require('./part').part(exports, 'PaperProvider', () => require('react-native-paper/lib/module/core/PaperProvider').default);
