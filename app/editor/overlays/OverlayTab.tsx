import { useEditorConfig } from '../EditorConfigContext';
import { InnerOptionsTabs } from '../menu/InnerOptionsTabs';
import { OverlayOptions } from './OverlayOptions';
import { ShapeOptions } from './ShapeOptions';
import { StickersList } from './StickersList';

export function OverlayTab() {
  const config = useEditorConfig();
  return (
    <InnerOptionsTabs
      fallbackOption="stickers"
      options={{
        stickers: {
          icon: 'sticker-emoji',
          iconType: 'material-community',
          component: <StickersList items={config.stickers} />,
        },
        overlays: {
          icon: 'image-frame',
          iconType: 'material-community',
          component: <OverlayOptions />,
        },
        shapes: {
          icon: 'shape-outline',
          iconType: 'material-community',
          component: <ShapeOptions />,
        },
      }}
    />
  );
}
