// The shapes the icon set is drawn with: react-native-svg's on phones (drawing.web.tsx has the
// browser's own).
export { default, Circle, G, Path, Rect } from 'react-native-svg';
