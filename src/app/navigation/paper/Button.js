// Paper's button, for the web build's imports of it (babel.config.js); runs when first read.
require('../paperParts').part(exports, 'Button', () => require('react-native-paper/lib/module/components/Button/Button').default);
