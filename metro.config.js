// Metro: Expo's defaults. (The web build's font slices are no modules: scripts/webFonts.ts adds them after the export.)
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

module.exports = config;
