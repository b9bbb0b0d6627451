// Paper's text field, for the web build's imports of it (babel.config.js); runs when first read.
require('../paperParts').part(exports, 'TextInput', () => require('react-native-paper/lib/module/components/TextInput/TextInput').default);
