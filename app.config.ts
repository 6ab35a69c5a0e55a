/*
 * Turns environment variables into the Expo app config. The variables are read once, when the
 * module is evaluated, into a single settings object. The exported function spreads that object
 * into `extra`, beside the fixed name, icons and plugins, and from there the running app can read
 * it. Whatever is placed in `extra` therefore ends up inside the built app.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';

// Every build setting comes from the environment. An unset variable stays empty here and
// src/config.ts supplies the local default, so a build with no settings talks to the local
// tutor service and leaves every outside service switched off.
const env = (name: string): string => process.env[name]?.trim() ?? '';

export const settingsFromEnvironment = {
  apiBaseUrl: env('NUMORA_API_BASE_URL'),
  webBaseUrl: env('NUMORA_WEB_BASE_URL'),
  authPublishableKey: env('NUMORA_AUTH_PUBLISHABLE_KEY'),
  analyticsKey: env('NUMORA_ANALYTICS_KEY'),
  analyticsHost: env('NUMORA_ANALYTICS_HOST'),
  attributionAppId: env('NUMORA_ATTRIBUTION_APP_ID'),
  attributionDevKey: env('NUMORA_ATTRIBUTION_DEV_KEY'),
  realtimeProjectUrl: env('NUMORA_REALTIME_URL'),
  realtimeAnonKey: env('NUMORA_REALTIME_ANON_KEY'),
  muxStreamBaseUrl: env('NUMORA_MUX_STREAM_BASE_URL'),
  muxEnvKey: env('NUMORA_MUX_ENV_KEY'),
  geogebraBaseUrl: env('NUMORA_GEOGEBRA_BASE_URL'),
  structuredModelName: env('NUMORA_STRUCTURED_MODEL'),
  markdownRendererScriptUrl: env('NUMORA_MARKDOWN_RENDERER_SCRIPT_URL'),
  markdownRendererScriptIntegrity: env('NUMORA_MARKDOWN_RENDERER_SCRIPT_INTEGRITY'),
  domLibraryScriptUrl: env('NUMORA_DOM_LIBRARY_SCRIPT_URL'),
  discordInviteUrl: env('NUMORA_DISCORD_INVITE_URL'),
  tiktokProfileUrl: env('NUMORA_TIKTOK_PROFILE_URL'),
  accountDeletionFormUrl: env('NUMORA_ACCOUNT_DELETION_FORM_URL'),
};

/**
 * Derived from the object, so a setting added above joins the type by itself, as a string.
 */
export type SettingsFromEnvironment = typeof settingsFromEnvironment;

/**
 * `||` and not `??`, because `env` gives '' for an unset or blank variable and `??` would keep
 * that empty id.
 */
const bundleIdentifier = env('NUMORA_BUNDLE_ID') || 'app.numora.tutor';

/**
 * The spread comes first so that the keys below win. Nested ones such as `ios` and `plugins`
 * replace the incoming value whole; they are not merged.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Numora',
  slug: 'numora',
  scheme: 'numora',
  version: packageJson.version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier, supportsTablet: false },
  android: { package: bundleIdentifier },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#f0f4f9' },
    ],
    'expo-secure-store',
    'expo-localization',
    'expo-web-browser',
    'expo-tracking-transparency',
    '@clerk/expo',
  ],
  extra: { ...settingsFromEnvironment, appBundleIdentifier: bundleIdentifier },
});
