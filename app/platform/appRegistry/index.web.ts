import { AppRegistry } from 'react-native';

import type { AppRegistryApi } from './types';

// No native host starts the app in a browser: it is run into the page's #root element.
export const registerRootComponent: AppRegistryApi['registerRootComponent'] = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
};
