import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { SettingsFromEnvironment } from '../app.config';
import { DEFAULT_STRUCTURED_MODEL_NAME } from '../contract/models';
import { LOCAL_REALTIME_ANON_KEY } from '../contract/realtime';

type Extra = Partial<SettingsFromEnvironment> & { appBundleIdentifier?: string };

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

const LOCAL_TUTOR_SERVICE = 'http://localhost:8787';

// The web build served by the tutor service talks to whichever origin served it, so it works
// on any port without a rebuild. Phones and tests fall back to the local service.
function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

const apiBaseUrl = withoutTrailingSlash(extra.apiBaseUrl || pageOrigin() || LOCAL_TUTOR_SERVICE);
const webBaseUrl = withoutTrailingSlash(extra.webBaseUrl || pageOrigin() || LOCAL_TUTOR_SERVICE);

export const config = {
  apiBaseUrl,
  webBaseUrl,
  /** Empty: the local sign-in of the tutor service is used. */
  authPublishableKey: extra.authPublishableKey ?? '',
  /** Empty: analytics calls do nothing. */
  analyticsKey: extra.analyticsKey ?? '',
  analyticsHost: extra.analyticsHost || 'https://us.i.posthog.com',
  /** Either empty: attribution calls do nothing. */
  attributionAppId: extra.attributionAppId ?? '',
  attributionDevKey: extra.attributionDevKey ?? '',
  /** Empty: the tutor service answers the realtime table itself. */
  realtimeProjectUrl: withoutTrailingSlash(extra.realtimeProjectUrl || apiBaseUrl),
  /** Empty: a public placeholder, which the tutor service's own table takes. */
  realtimeAnonKey: extra.realtimeAnonKey || LOCAL_REALTIME_ANON_KEY,
  muxStreamBaseUrl: withoutTrailingSlash(extra.muxStreamBaseUrl || `${apiBaseUrl}/streams`),
  muxEnvKey: extra.muxEnvKey ?? '',
  appBundleIdentifier: extra.appBundleIdentifier || 'app.numora.tutor',
  geogebraBaseUrl: withoutTrailingSlash(extra.geogebraBaseUrl || `${webBaseUrl}/lib/geogebra`),
  structuredModelName: extra.structuredModelName || DEFAULT_STRUCTURED_MODEL_NAME,
  markdownRendererScriptUrl:
    extra.markdownRendererScriptUrl || `${webBaseUrl}/lib/mathpix-markdown-it/bundle.js`,
  /** The digest of mathpix-markdown-it 2.0.12's browser bundle; a different file needs its own. */
  markdownRendererScriptIntegrity:
    extra.markdownRendererScriptIntegrity ||
    'sha384-oA5lgpWJ8hu8bmkEE9vSY/0Bd+TDxbID8b12FMwb2vHvAiH1PM0/AvTvgJScLhJo',
  domLibraryScriptUrl: extra.domLibraryScriptUrl || `${webBaseUrl}/lib/jquery/jquery.min.js`,
  discordInviteUrl: extra.discordInviteUrl || `${webBaseUrl}/community/discord`,
  tiktokProfileUrl: extra.tiktokProfileUrl || `${webBaseUrl}/community/tiktok`,
  accountDeletionFormUrl: extra.accountDeletionFormUrl || `${webBaseUrl}/account-deletion`,
  appVersion: Constants.expoConfig?.version ?? '0.0.0',
} as const;

export type AppConfig = typeof config;
