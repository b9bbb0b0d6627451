// Paper's helper text under a field, for the web build's imports of it (build/babelSteps.js); runs when first read.
require('./part').part(exports, 'HelperText', () => require('react-native-paper/lib/module/components/HelperText/HelperText').default);
