import type { ConfigContext, ExpoConfig } from 'expo/config';

// Version name and build number of the Android package, in config/appVersion.json (bump both for
// every release): the web build reads the same file, as its bundled app config has no android section.
import appVersion from './config/appVersion.json';

const VERSION_NAME = appVersion.versionName;
const VERSION_CODE = appVersion.versionCode;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '桐槎课程表',
  slug: 'tongcha-timetable',
  scheme: 'tongcha',
  version: VERSION_NAME,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  android: {
    package: 'cn.edu.tongcha.timetable',
    versionCode: VERSION_CODE,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#C8F0F0',
    },
  },
  web: {
    output: 'static',
    bundler: 'metro',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    // The router's developer page (/_sitemap) has no place in a build students get.
    ['expo-router', { sitemap: false }],
    'expo-secure-store',
    'expo-font',
    // Only the photo library is read: without these the picker adds RECORD_AUDIO (and may add CAMERA).
    ['expo-image-picker', { microphonePermission: false, cameraPermission: false }],
    // Class reminders are local notifications; the accent tints their small icon.
    ['expo-notifications', { color: '#42BDC9' }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#C8F0F0',
      },
    ],
  ],
  experiments: {
    typedRoutes: true,
    tsconfigPaths: true,
  },
});
