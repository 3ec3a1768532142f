import { makeMutable } from 'react-native-reanimated';

/**
 * The value a slider shows while it slides. It changes with every move of the thumb without
 * a render: the one layer it concerns reads it on the UI thread.
 */
export const previewValue = makeMutable(0);
