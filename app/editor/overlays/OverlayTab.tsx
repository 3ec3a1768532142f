import { View } from 'react-native';

import { InnerOptionsTabs } from '../menu/InnerOptionsTabs';

export function OverlayTab() {
  return (
    <InnerOptionsTabs
      fallbackOption="stickers"
      options={{
        stickers: {
          icon: 'sticker-emoji',
          iconType: 'material-community',
          component: <View testID="overlays.stickers" />,
        },
        overlays: {
          icon: 'image-frame',
          iconType: 'material-community',
          component: <View testID="overlays.overlays" />,
        },
      }}
    />
  );
}
