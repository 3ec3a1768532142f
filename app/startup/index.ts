// The gesture system must be set up before any view that uses it is registered.
import 'react-native-gesture-handler';
import 'expo';

import { registerRootComponent } from '../platform/appRegistry';
import { preventAutoHide } from '../platform/splash';
import { APP_NAME } from '../services/settings';
import { App } from './App';

preventAutoHide();
registerRootComponent(APP_NAME, App);
