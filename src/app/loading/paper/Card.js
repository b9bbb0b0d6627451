// Paper's card, for the web build's imports of it (build/babelSteps.js); runs when first read.
require('./part').part(exports, 'Card', () => require('react-native-paper/lib/module/components/Card/Card').default);
