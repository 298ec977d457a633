import '@/platform/gestureSetup';
import '@/platform/chunkLoader';
import { AppRegistry, Platform } from 'react-native';

import { App } from '@/app/App';
import { appRegistrationName } from '@/app/appRecord';

AppRegistry.registerComponent(appRegistrationName, () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appRegistrationName, { rootTag });
}
