// Paper's check box, for the web build's imports of it (babel.config.js); runs when first read.
require('../paperParts').part(exports, 'Checkbox', () => require('react-native-paper/lib/module/components/Checkbox').default);
