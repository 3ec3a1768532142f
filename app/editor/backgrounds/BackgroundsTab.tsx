import { useEditorConfig } from '../EditorConfigContext';
import { InnerOptionsTabs } from '../menu/InnerOptionsTabs';
import { PhotosPanel } from './PhotoAdjustments';
import { TexturesList } from './TexturesList';

export function BackgroundsTab() {
  const config = useEditorConfig();
  return (
    <InnerOptionsTabs
      fallbackOption="photos"
      options={{
        photos: { icon: 'photo', component: <PhotosPanel items={config.photos} /> },
        textures: { icon: 'texture', component: <TexturesList items={config.textures} /> },
      }}
    />
  );
}
