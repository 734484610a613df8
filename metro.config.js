// Metro: Expo's defaults, less what libraries reach for that the app never runs. (The web build's
// font slices are no modules: scripts/webFonts.ts adds them after the export.)
const { createHash } = require('crypto');
const { readFileSync } = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle inlines the app configuration (expo-constants' manifest) as a file is
// transformed, and the transform cache does not key on it: without this a changed app.config.ts
// would leave the old configuration (router options, version) in the next build.
config.cacheVersion = createHash('sha256')
  .update(['app.config.ts', 'config/appVersion.json'].map((file) => readFileSync(path.join(__dirname, file), 'utf8')).join('\0'))
  .digest('hex');

// Installed as peers of expo-router, loaded by libraries only optionally: gesture-handler for its
// reanimated gestures, Expo UI for worklet callbacks (both try, and go on without). The app uses
// gesture-handler's root view alone. Loading them fails as for a missing package; about 780 KB
// of the phone's bundle.
const ABSENT = /^(react-native-reanimated|react-native-worklets)(\/|$)/;
const ABSENT_MODULE = path.join(__dirname, 'scripts', 'metro', 'absentModule.js');
// The Material Symbols font, which expo-router's native tabs (not used here) reach through
// expo-symbols: an empty module, so no 954 KB asset goes into the phone's export.
const EMPTY = /^@expo-google-fonts\/material-symbols(\/|$)/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ABSENT.test(moduleName)) return { type: 'sourceFile', filePath: ABSENT_MODULE };
  if (EMPTY.test(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
