// Paper's helper text under a field, for the web build's imports of it (babel.config.js); runs when first read.
require('../paperParts').part(exports, 'HelperText', () => require('react-native-paper/lib/module/components/HelperText/HelperText').default);
