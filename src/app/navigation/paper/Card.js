// Paper's card, for the web build's imports of it (babel.config.js); runs when first read.
require('../paperParts').part(exports, 'Card', () => require('react-native-paper/lib/module/components/Card/Card').default);
