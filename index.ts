import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { connectPlatform } from './src/platform/host';
import App from './src/app/App';
import { platformHost } from './src/config/platformHost';
import { beginStartupCheck } from './src/app/Splash';
import { captureStartLink } from './src/platform/links/incoming';
import { registerBackgroundHandler } from './src/platform/push/messages';
import { prepareSession } from './src/session/sessionStore';

// First of all: the platform layer learns how to reach the server and the session record.
connectPlatform(platformHost);
// Before anything is drawn: push messages that arrive while the app is in the background
// are shown by this handler, and a browser takes the app link it was opened with off the
// address bar (the signed-in Home acts on it).
registerBackgroundHandler();
captureStartLink();
// Queued ahead of every session read, the start-up check's own included.
void prepareSession();
// The version check goes out while the first screen is still being drawn.
beginStartupCheck();

// Native hosts look the app up as "tamvo"; Expo's own entry ("main") serves Expo Go and the web build.
AppRegistry.registerComponent('tamvo', () => App);
registerRootComponent(App);
