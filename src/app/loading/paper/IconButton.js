// Paper's icon button, for the web build's imports of it (build/babelSteps.js); runs when first read.
require('./part').part(exports, 'IconButton', () => require('react-native-paper/lib/module/components/IconButton/IconButton').default);
