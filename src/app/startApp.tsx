import { AppRegistry } from 'react-native';

import { App } from './App';
import { appRegistrationName } from './appRecord';

/** A phone bundle holds the whole app, so the root is registered with it at once. */
export function startApp(): void {
  AppRegistry.registerComponent(appRegistrationName, () => App);
}
