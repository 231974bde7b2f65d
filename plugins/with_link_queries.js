// Declares every kind of link the app hands to other applications. From Android 11 on, an app sees
// only the applications its manifest queries for, so without a query for "tel:" Linking.canOpenURL
// answers false even on a phone with a dialer. Linking asks with a plain VIEW intent of the link.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function viewsScheme(intent, scheme) {
  return (
    (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW) &&
    (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme)
  );
}

module.exports = function withLinkQueries(config, { schemes }) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    if (!manifest.queries?.length) manifest.queries = [{}];
    const declared = (scheme) =>
      manifest.queries.some((q) => (q.intent ?? []).some((intent) => viewsScheme(intent, scheme)));
    const queries = manifest.queries[0];
    for (const scheme of schemes) {
      if (declared(scheme)) continue;
      queries.intent = [
        ...(queries.intent ?? []),
        { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] },
      ];
    }
    return cfg;
  });
};
