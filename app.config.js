// Build-time settings. Leave the base addresses empty for the web build served by the
// local service: the app then talks to the origin it was loaded from.
const pkg = require('./package.json');

module.exports = {
  expo: {
    name: 'Order',
    slug: 'order-kuvra',
    version: pkg.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    ios: { bundleIdentifier: 'com.kuvra.order' },
    android: {
      package: 'com.kuvra.order',
      googleServicesFile: process.env.KUVRA_GOOGLE_SERVICES_JSON || undefined,
    },
    web: { bundler: 'metro', output: 'single', name: 'Order' },
    plugins: [],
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
