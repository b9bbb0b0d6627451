// The control kit's list (items with title, description, left and right content, press
// action; sections, subheaders, accordions), offered under the kit's own name.
export { List } from 'react-native-paper';
