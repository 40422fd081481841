// Metro as Expo sets it up, with one change for the browser build: react-native-web's style sheet
// and text are replaced by the app's, which read left and right as React Native does on a device
// in a right-to-left layout (src/core/platform/layout-direction/).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const browserExports = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/exports',
);
const layoutDirection = path.join(__dirname, 'src/core/platform/layout-direction');
const browserReplacements = new Map([
  [
    path.join(browserExports, 'StyleSheet/index.js'),
    path.join(layoutDirection, 'mirrored-style-sheet.web.ts'),
  ],
  [path.join(browserExports, 'Text/index.js'), path.join(layoutDirection, 'mirrored-text.web.tsx')],
]);
const replacementFiles = new Set(browserReplacements.values());

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  // The replacements themselves reach the originals.
  if (replacementFiles.has(context.originModulePath)) return resolved;
  const replacement = browserReplacements.get(resolved.filePath);
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolved;
};

module.exports = config;
