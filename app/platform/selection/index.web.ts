import type { AccessibilityProps } from 'react-native';

import type { SelectionApi } from './types';

// A browser ignores aria-selected on a button; a pressed toggle button is how it tells a
// chosen one among buttons.
export const chosenState: SelectionApi['chosenState'] = (chosen) =>
  ({ 'aria-pressed': chosen }) as AccessibilityProps;
