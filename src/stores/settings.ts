import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { reachabilityAddress } from '@/platform/serviceReachability';

type Extra = Record<string, unknown>;

function configExtra(): Extra {
  return (Constants.expoConfig?.extra as Extra | undefined) ?? {};
}

function textSetting(name: string, fallback = ''): string {
  const value = configExtra()[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The service's base addresses, fixed once when this module loads. */
export const env_main_base_url = withoutTrailingSlash(
  textSetting('env_main_base_url', pageOrigin()),
);
export const env_service_host_url = withoutTrailingSlash(
  textSetting('env_service_host_url', env_main_base_url),
);

export const appVersion: string = Constants.expoConfig?.version ?? '2.3.1';

export const appSettings = Object.freeze({
  supportPhoneNumber: textSetting('support_phone_number', '+233302000000'),
  homeAdBoardEmail: textSetting('home_ad_board_email', 'hello@kuvra.example'),
  homeAdBoardPhone: textSetting('home_ad_board_phone', '+233302000000'),
  /** What a customer dials to see the one-time code the service last sent. */
  codeViewDialCode: textSetting('code_view_dial_code', '*713*8#'),
  appStoreListingUrl: textSetting('app_store_listing_url'),
  playStoreListingUrl: textSetting('play_store_listing_url'),
  /** Reachability is tested against the service's own origin, never a third-party host. */
  reachabilityUrl: reachabilityAddress(env_main_base_url),
});
