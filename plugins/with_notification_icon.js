// Ships the notification small icon under the resource name the app uses,
// "@drawable/ic_stat_notification", and makes it the default icon of every notification.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RESOURCE = 'ic_stat_notification';
const META = 'expo.modules.notifications.default_notification_icon';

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
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, META, `@drawable/${RESOURCE}`, 'resource');
    return cfg;
  });
};
