// Firebase push for the phone builds, per platform: each platform whose Firebase file is given
// gets the set-up of @react-native-firebase/app and /messaging; a platform without its file
// keeps no Firebase set-up at all (the packages' own plugins would stop the whole build).
const path = require('node:path');
const { withPlugins } = require('expo/config-plugins');

// The packages export only their whole plugins, so the per-platform parts are loaded by path.
function pluginPart(packageName, part) {
  const packageRoot = path.dirname(require.resolve(packageName + '/package.json'));
  return require(path.join(packageRoot, 'plugin', 'build', part));
}

const appAndroid = pluginPart('@react-native-firebase/app', 'android');
const appIos = pluginPart('@react-native-firebase/app', 'ios');
const messagingAndroid = pluginPart('@react-native-firebase/messaging', 'android');
const messagingIos = pluginPart('@react-native-firebase/messaging', 'ios/setupInstallationId');

module.exports = function withFirebasePush(config, { android = false, ios = false } = {}) {
  return withPlugins(config, [
    ...(ios
      ? [
          appIos.withFirebaseAppDelegate,
          appIos.withIosGoogleServicesFile,
          [appIos.withIosDisableSPM, {}],
          [messagingIos.withExpoPluginInstallationIdIos, {}],
        ]
      : []),
    ...(android
      ? [
          appAndroid.withBuildscriptDependency,
          appAndroid.withApplyGoogleServicesPlugin,
          appAndroid.withCopyAndroidGoogleServices,
          [messagingAndroid.withExpoPluginFirebaseNotification, {}],
        ]
      : []),
  ]);
};
