import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Native hosts look the app up as "tamvo"; Expo's own entry ("main") serves Expo Go and the web build.
AppRegistry.registerComponent('tamvo', () => App);
registerRootComponent(App);
