import { View } from 'react-native';

import { InnerOptionsTabs } from '../menu/InnerOptionsTabs';

// The colour and gradient lists arrive with the themes work; the options are in place.
export function ThemesTab() {
  return (
    <InnerOptionsTabs
      fallbackOption="colors"
      options={{
        colors: { icon: 'format-color-fill', component: <View testID="themes.colors" /> },
        gradients: { icon: 'gradient', component: <View testID="themes.gradients" /> },
      }}
    />
  );
}
