import { enableScreens } from 'react-native-screens';

// In a browser, tabs not in view are otherwise only covered by the focused one. With
// screens enabled they get display: none, which also takes them from screen readers.
// (Screens below the top of a stack are hidden by the stack itself.)
enableScreens(true);
