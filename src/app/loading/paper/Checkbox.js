// Paper's check box, for the web build's imports of it (build/babelSteps.js); runs when first read.
require('./part').part(exports, 'Checkbox', () => require('react-native-paper/lib/module/components/Checkbox').default);
