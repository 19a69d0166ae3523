import type { ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

// The config loader compiles this file alone; the app's own modules it shares are loaded by tsx.
const { ANDROID_PACKAGE }: typeof import('./contract/androidPackage') = tsxRequire(
  './contract/androidPackage',
  __filename,
);
const { appLinkIntentFilters }: typeof import('./src/shell/appLinkFilters') = tsxRequire(
  './src/shell/appLinkFilters',
  __filename,
);
const { CLINIC_DIRECTORY_URL, CLINIC_REFERRAL_PREFIX }: typeof import('./contract/clinicSite') =
  tsxRequire('./contract/clinicSite', __filename);
const { serviceAddress }: typeof import('./buildConfig/serviceAddress') = tsxRequire(
  './buildConfig/serviceAddress',
  __filename,
);

const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

// A release build without its service address stops here with a message.
const server = serviceAddress(process.env, process.argv);

const config: ExpoConfig = {
  name: 'Kovira',
  slug: 'kovira',
  scheme: 'kovira',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  // scripts/make-logo.mjs draws every picture below from the brand palette.
  icon: './assets/icon.png',
  // The app's colour in the list of recent apps.
  primaryColor: '#6333CF',
  android: {
    package: ANDROID_PACKAGE,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon-foreground.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: '#6333CF',
    },
    softwareKeyboardLayoutMode: 'resize',
    // The system's back animation; back presses still reach the navigation stack first.
    predictiveBackGestureEnabled: true,
    // Asked for by the template or by libraries, never used: photos come through the system
    // picker and the camera through a file provider, notices need no overlay or vibration of
    // our own (the notification channel vibrates).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
    ],
    // Web links to the service's own pages open in the app once the host vouches for it.
    intentFilters: appLinkIntentFilters(server),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // No generated "/_sitemap" page: an unknown address shows the app's own not-found page.
    ['expo-router', { root: './src/routes', sitemap: false }],
    // Keeps the secure-store values out of Android backups and device-to-device transfer.
    ['expo-secure-store', { configureAndroidBackup: true }],
    ['expo-notifications', { defaultChannel: 'adoptions', color: '#6333CF' }],
    'expo-web-browser',
    // Photos only: the app never records sound, so no microphone permission in the manifest.
    ['expo-image-picker', { microphonePermission: false }],
    // The cream page of the app with the purple heart while the app starts.
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FBF9F5',
      },
    ],
  ],
  // Navigation is checked against the route files; scripts/route-types.mjs writes the types.
  experiments: { typedRoutes: true },
  extra: {
    server,
    clinicDirectoryUrl: env('KOVIRA_CLINIC_DIRECTORY_URL', CLINIC_DIRECTORY_URL),
    clinicReferralPrefix: env('KOVIRA_CLINIC_REFERRAL_PREFIX', CLINIC_REFERRAL_PREFIX),
    studioEditorUrl: env('KOVIRA_STUDIO_EDITOR_URL', 'https://studio.kovira.org.br'),
    chatGptUrl: env('KOVIRA_CHATGPT_URL', 'https://chatgpt.com'),
    pushProjectId: env('KOVIRA_PUSH_PROJECT_ID'),
  },
};

export default config;
