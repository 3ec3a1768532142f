import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { openPhotoPicker } from '../../components/cropper';
import { Icon, styles } from '../../components/elements';
import { logImportBackground } from '../../services/analytics';
import { MAX_IMAGE_HEIGHT, MAX_IMAGE_WIDTH } from '../../services/constants';
import { debugLog } from '../../lib/debugLog';
import { TOOL_ICON_SIZE, toolBox } from '../controls';

export interface OpenGalleryButtonProps {
  onItemSelect(path: string): void;
  /** Goes to the box. */
  style?: StyleProp<ViewStyle>;
}

/** Picks a photo from the library and crops it to a square the size of a cover. */
export function OpenGalleryButton({ onItemSelect, style }: OpenGalleryButtonProps) {
  const pick = async () => {
    void logImportBackground();
    try {
      const { path } = await openPhotoPicker({ width: MAX_IMAGE_WIDTH, height: MAX_IMAGE_HEIGHT });
      if (path) onItemSelect(path);
    } catch (reason) {
      // A cancel is an answer, not a fault: nothing is shown and the background stays.
      debugLog('error', reason);
    }
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Add a photo"
      onPress={() => void pick()}
    >
      <View style={[styles.selectableItemTool, toolBox.box, style]}>
        <Icon name="add-a-photo" size={TOOL_ICON_SIZE} />
      </View>
    </TouchableOpacity>
  );
}
