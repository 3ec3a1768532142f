import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, Icon, type GlyphName } from '../../components/elements';
import { chosenState } from '../../platform/selection';
import { logTextStyleChange } from '../../services/analytics';
import type { TextGravity } from '../model/elements';
import { TEXT_GRAVITIES } from './textStyling';

const BORDER = '#2D2D2D';

const BUTTONS: Readonly<Record<TextGravity, { icon: GlyphName<'material'>; label: string }>> = {
  left: { icon: 'format-align-left', label: 'Align left' },
  center: { icon: 'format-align-center', label: 'Align center' },
  right: { icon: 'format-align-right', label: 'Align right' },
};

export interface TextGravityControlProps {
  /** The text's alignment; a value that is none of the three marks no button. */
  gravity: string;
  onGravitySelect(gravity: TextGravity): void;
}

/** Three joined buttons, one per alignment, the current one in the accent colour. */
export function TextGravityControl({ gravity, onGravitySelect }: TextGravityControlProps) {
  const marked = TEXT_GRAVITIES.indexOf(gravity as TextGravity);
  return (
    <View style={local.group}>
      {TEXT_GRAVITIES.map((alignment, index) => (
        <TouchableOpacity
          key={alignment}
          accessibilityRole="button"
          accessibilityLabel={BUTTONS[alignment].label}
          {...chosenState(index === marked)}
          onPress={() => {
            void logTextStyleChange('text_alignment', alignment);
            onGravitySelect(alignment);
          }}
          style={[local.button, index > 0 && local.divided, index === marked && local.marked]}
        >
          <Icon name={BUTTONS[alignment].icon} size={22} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  group: {
    flex: 1,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 6,
    overflow: 'hidden',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  divided: { borderStartWidth: 1, borderStartColor: BORDER },
  marked: { backgroundColor: colors.accent },
});
