// Ships the notification small icon under the resource name the app uses,
// "@drawable/ic_stat_notification", and makes it the default icon of every notification: those the
// app shows itself and those Firebase shows while the app is in the background.
const { AndroidConfig, withBaseMod, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RESOURCE = 'ic_stat_notification';
const ICON_META = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

/**
 * Changes the Android manifest after every plugin listed before this one. Manifest mods run newest
 * first, so a plain withAndroidManifest here would run before expo-notifications' own, which sets
 * or removes the same icon entries.
 */
function withManifestAfterEarlierPlugins(config, change) {
  return withBaseMod(config, {
    platform: 'android',
    mod: 'manifest',
    async action({ modRequest: { nextMod, ...modRequest }, ...cfg }) {
      const results = await nextMod({ ...cfg, modRequest });
      change(results.modResults);
      return results;
    },
  });
}

module.exports = function withNotificationIcon(config, { icon }) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(path.resolve(cfg.modRequest.projectRoot, icon), path.join(dir, `${RESOURCE}.png`));
      return cfg;
    },
  ]);
  return withManifestAfterEarlierPlugins(config, (manifest) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    for (const name of ICON_META) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, `@drawable/${RESOURCE}`, 'resource');
    }
  });
};
