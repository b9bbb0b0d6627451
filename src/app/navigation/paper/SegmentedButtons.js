// Paper's segmented buttons, for the web build's imports of it (babel.config.js); runs when first read.
require('../paperParts').part(exports, 'SegmentedButtons', () => require('react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons').default);
