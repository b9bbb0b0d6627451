// Paper's list parts (List.Item, List.Section ...), for the web build's imports of it (build/babelSteps.js); runs when first read.
require('./part').part(exports, 'List', () => require('react-native-paper/lib/module/components/List/List'));
