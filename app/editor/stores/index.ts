export {
  useAppUIStore,
  useCoverStore,
  useEditorNavigationMenuStore,
  useOverlayStore,
  useThemesStore,
  type MenuItem,
} from './smallStores';
export { useBackgroundsStore } from './useBackgroundsStore';
export { endPreview, preview, usePreviewStore } from './usePreviewStore';
export { useStickersStore } from './useStickersStore';
export { INITIAL_TEXT_VIEWS, useTextStylesStore } from './useTextStylesStore';
