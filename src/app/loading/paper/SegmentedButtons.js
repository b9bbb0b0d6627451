// Paper's segmented buttons, for the web build's imports of it (build/babelSteps.js); runs when first read.
require('./part').part(exports, 'SegmentedButtons', () => require('react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons').default);
