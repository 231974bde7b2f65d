/* global __dirname */
// The push client's project file is named by a build setting and never committed: point the
// Android build at it only when it is there, so builds without push still compile.
const fs = require('node:fs');
const path = require('node:path');

module.exports = ({ config }) => {
  const file = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
  const android = { ...config.android };
  if (fs.existsSync(path.resolve(__dirname, file))) android.googleServicesFile = file;
  else delete android.googleServicesFile;
  return { ...config, android };
};
