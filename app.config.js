// Build-time settings. Leave the base addresses empty for the web build served by the
// local service: the app then talks to the origin it was loaded from. The phone builds take
// their secrets (Firebase files, the Google Maps key) from settings too; none is committed,
// and a missing one leaves that facility off with a message when the native project is made.
const pkg = require('./package.json');

const googleServicesJson = process.env.KUVRA_GOOGLE_SERVICES_JSON || '';
const googleServiceInfoPlist = process.env.KUVRA_GOOGLE_SERVICE_INFO_PLIST || '';
const googleMapsApiKey = process.env.KUVRA_GOOGLE_MAPS_API_KEY || '';

const locationUsage =
  'Kuvra uses your location to send riders accurate pickup and delivery locations.';
const contactsUsage =
  'Kuvra opens your contacts so that you can pick the phone number of a pickup or delivery contact.';

/** Only commands that make or build the native projects say what is left off. */
function makingPhoneProject() {
  return (
    process.argv.some((arg) => /^(prebuild|run:android|run:ios)$/.test(arg)) ||
    process.env.EAS_BUILD === 'true'
  );
}

if (makingPhoneProject()) {
  const off = [];
  if (!googleServicesJson) {
    off.push('KUVRA_GOOGLE_SERVICES_JSON is not set: the Android build has no Firebase push.');
  }
  if (!googleServiceInfoPlist) {
    off.push('KUVRA_GOOGLE_SERVICE_INFO_PLIST is not set: the iOS build has no Firebase push.');
  }
  if (!googleMapsApiKey) {
    off.push('KUVRA_GOOGLE_MAPS_API_KEY is not set: the phone builds draw no Google map.');
  }
  for (const line of off) console.warn('[kuvra] ' + line);
}

module.exports = {
  expo: {
    name: 'Order',
    slug: 'order-kuvra',
    version: pkg.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    ios: {
      bundleIdentifier: 'com.kuvra.order',
      googleServicesFile: googleServiceInfoPlist || undefined,
      infoPlist: {
        NSLocationWhenInUseUsageDescription: locationUsage,
        NSContactsUsageDescription: contactsUsage,
        UIBackgroundModes: ['remote-notification'],
      },
    },
    android: {
      package: 'com.kuvra.order',
      googleServicesFile: googleServicesJson || undefined,
      permissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.READ_CONTACTS',
      ],
      // expo-contacts would also ask to write contacts, which the app never does.
      blockedPermissions: ['android.permission.WRITE_CONTACTS'],
    },
    web: { bundler: 'metro', output: 'single', name: 'Order' },
    plugins: [
      [
        'react-native-permissions',
        { iosPermissions: ['LocationWhenInUse', 'Notifications', 'Contacts'] },
      ],
      [
        './plugins/withFirebasePush',
        { android: !!googleServicesJson, ios: !!googleServiceInfoPlist },
      ],
      'expo-notifications',
      [
        'react-native-maps',
        googleMapsApiKey
          ? { androidGoogleMapsApiKey: googleMapsApiKey, iosGoogleMapsApiKey: googleMapsApiKey }
          : {},
      ],
      ['expo-contacts', { contactsPermission: contactsUsage }],
    ],
    extra: {
      env_main_base_url: process.env.KUVRA_MAIN_BASE_URL || '',
      env_service_host_url: process.env.KUVRA_SERVICE_HOST_URL || '',
      support_phone_number: process.env.KUVRA_SUPPORT_PHONE || '+233302000000',
      home_ad_board_email: process.env.KUVRA_AD_BOARD_EMAIL || 'hello@kuvra.example',
      home_ad_board_phone: process.env.KUVRA_AD_BOARD_PHONE || '+233302000000',
      code_view_dial_code: process.env.KUVRA_CODE_VIEW_DIAL_CODE || '*713*8#',
      app_store_listing_url:
        process.env.KUVRA_APP_STORE_URL || 'https://apps.apple.com/app/id0000000000',
      play_store_listing_url:
        process.env.KUVRA_PLAY_STORE_URL ||
        'https://play.google.com/store/apps/details?id=com.kuvra.order',
    },
  },
};
