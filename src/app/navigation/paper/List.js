// Paper's list parts (List.Item, List.Section ...), for the web build's imports of it (babel.config.js); runs when first read.
require('../paperParts').part(exports, 'List', () => require('react-native-paper/lib/module/components/List/List'));
