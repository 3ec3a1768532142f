import { AppRegistry } from 'react-native';

import type { AppRegistryApi } from './types';

// The native projects start the component registered under this name (see app.config.ts).
export const registerRootComponent: AppRegistryApi['registerRootComponent'] = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
};
