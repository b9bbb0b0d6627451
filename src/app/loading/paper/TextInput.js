// Paper's text field, for the web build's imports of it (build/babelSteps.js); runs when first read.
require('./part').part(exports, 'TextInput', () => require('react-native-paper/lib/module/components/TextInput/TextInput').default);
