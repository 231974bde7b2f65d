/* global __dirname */
// The push client's project file is named by a build setting and never committed: point the
// Android build at it only when it is there, so builds without push still compile.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

/** Says once, while the Android project is generated, that this build has no push. */
const withoutPushNotice = (file) => (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      console.log(
        `Push notifications off: ${file} not found (set GOOGLE_SERVICES_JSON to use another file).`,
      );
      return cfg;
    },
  ]);

module.exports = ({ config }) => {
  const file = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
  const android = { ...config.android };
  if (fs.existsSync(path.resolve(__dirname, file))) {
    android.googleServicesFile = file;
    return { ...config, android };
  }
  delete android.googleServicesFile;
  return { ...config, android, plugins: [...(config.plugins ?? []), withoutPushNotice(file)] };
};
