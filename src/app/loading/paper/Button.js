// Paper's button, for the web build's imports of it (build/babelSteps.js); runs when first read.
require('./part').part(exports, 'Button', () => require('react-native-paper/lib/module/components/Button/Button').default);
