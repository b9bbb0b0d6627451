// Paper's icon button, for the web build's imports of it (babel.config.js); runs when first read.
require('../paperParts').part(exports, 'IconButton', () => require('react-native-paper/lib/module/components/IconButton/IconButton').default);
