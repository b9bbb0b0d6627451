// Paper's icon, for the web build's imports of it (build/babelSteps.js); runs when first read.
require('./part').part(exports, 'Icon', () => require('react-native-paper/lib/module/components/Icon').default);
