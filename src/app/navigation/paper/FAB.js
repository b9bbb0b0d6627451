// Paper's floating button, for the web build's imports of it (babel.config.js); runs when first read.
require('../paperParts').part(exports, 'FAB', () => require('react-native-paper/lib/module/components/FAB').default);
