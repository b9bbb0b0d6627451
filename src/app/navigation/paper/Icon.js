// Paper's icon, for the web build's imports of it (babel.config.js); runs when first read.
require('../paperParts').part(exports, 'Icon', () => require('react-native-paper/lib/module/components/Icon').default);
