import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root every gesture of a phone's screens is recognised under, the drawer's included. */
export const GestureRoot = GestureHandlerRootView;
