// @ts-check
// Android: every notification, shown by the app or by Firebase while the app is closed, uses the
// Tamvo small icon, the brand colour and the app's channel.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidColors, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const ICON = 'ic_notification_tamvo';
const COLOR = 'notification_icon_color';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const { addMetaDataItemToMainApplication, getMainApplicationOrThrow } = AndroidConfig.Manifest;

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ iconDir: string; color: string; channelId: string }>}
 * iconDir holds `${ICON}-<density>.png` for each density (white on transparent).
 */
const withNotificationLook = (config, { iconDir, color, channelId }) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const dir = path.join(res, `drawable-${density}`);
        await fs.promises.mkdir(dir, { recursive: true });
        await fs.promises.copyFile(path.join(mod.modRequest.projectRoot, iconDir, `${ICON}-${density}.png`), path.join(dir, `${ICON}.png`));
      }
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: COLOR, value: color });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const application = getMainApplicationOrThrow(mod.modResults);
    addMetaDataItemToMainApplication(application, 'expo.modules.notifications.default_notification_icon', `@drawable/${ICON}`, 'resource');
    addMetaDataItemToMainApplication(application, 'expo.modules.notifications.default_notification_color', `@color/${COLOR}`, 'resource');
    addMetaDataItemToMainApplication(application, 'com.google.firebase.messaging.default_notification_icon', `@drawable/${ICON}`, 'resource');
    // React Native Firebase's own manifest declares these two from firebase.json: the app's values win.
    addMetaDataItemToMainApplication(application, 'com.google.firebase.messaging.default_notification_color', `@color/${COLOR}`, 'resource');
    addMetaDataItemToMainApplication(application, 'com.google.firebase.messaging.default_notification_channel_id', channelId, 'value');
    for (const item of application['meta-data'] ?? []) {
      const attributes = /** @type {Record<string, string>} */ (item.$);
      const name = attributes['android:name'];
      if (name === 'com.google.firebase.messaging.default_notification_color') attributes['tools:replace'] = 'android:resource';
      if (name === 'com.google.firebase.messaging.default_notification_channel_id') attributes['tools:replace'] = 'android:value';
    }
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    return mod;
  });
};

module.exports = withNotificationLook;
