import { View, type ViewProps } from 'react-native';

/**
 * On the web the gesture handler's root is a plain view, and its gestures need none: the
 * root stays out of the first load, with them.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
