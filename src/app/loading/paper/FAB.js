// Paper's floating button, for the web build's imports of it (build/babelSteps.js); runs when first read.
require('./part').part(exports, 'FAB', () => require('react-native-paper/lib/module/components/FAB').default);
