import { View } from 'react-native';

import { InnerOptionsTabs } from '../menu/InnerOptionsTabs';

export function BackgroundsTab() {
  return (
    <InnerOptionsTabs
      fallbackOption="photos"
      options={{
        photos: { icon: 'photo', component: <View testID="backgrounds.photos" /> },
        textures: { icon: 'texture', component: <View testID="backgrounds.textures" /> },
      }}
    />
  );
}
