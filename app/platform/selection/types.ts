import type { AccessibilityProps } from 'react-native';

export interface SelectionApi {
  /** The props that tell assistive technology whether a pressable choice is the chosen one. */
  chosenState(chosen: boolean): AccessibilityProps;
}
