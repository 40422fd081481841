// Android 11 and later hide other apps unless the manifest names them. The navigation-app
// picker asks for Google Maps, Waze and Darbuna by package, tests their navigation links, and
// offers geo links to every map app.
const { withAndroidManifest } = require('expo/config-plugins');

const navigationAppPackages = ['com.google.android.apps.maps', 'com.waze', 'iq.darbuna.app'];
const viewedSchemes = ['google.navigation', 'waze', 'geo', 'https'];

const named = (name) => ({ $: { 'android:name': name } });

// A category in a query hides the apps whose filters lack it; only web links are browsable.
function viewIntent(scheme) {
  return {
    action: [named('android.intent.action.VIEW')],
    ...(scheme === 'https' && { category: [named('android.intent.category.BROWSABLE')] }),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/** Adds the packages and link schemes to the manifest's <queries>, once. */
function addNavigationAppQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  const packages = (queries.package = queries.package ?? []);
  for (const name of navigationAppPackages) {
    if (!packages.some((entry) => entry.$['android:name'] === name)) packages.push(named(name));
  }
  const intents = (queries.intent = queries.intent ?? []);
  for (const scheme of viewedSchemes) {
    const present = intents.some((intent) =>
      (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
    );
    if (!present) intents.push(viewIntent(scheme));
  }
  return manifest;
}

const withNavigationAppQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addNavigationAppQueries(modConfig.modResults);
    return modConfig;
  });

module.exports = withNavigationAppQueries;
module.exports.addNavigationAppQueries = addNavigationAppQueries;
module.exports.navigationAppPackages = navigationAppPackages;
