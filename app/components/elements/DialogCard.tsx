import { useEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { focusFirstControl } from '../../platform/focus';
import { colors, FONT_FAMILY } from './theme';

export interface DialogCardProps {
  /** The question the card asks: its header, and the dialog's name for a screen reader. */
  title: string;
  testID?: string;
  /** The system's way out (Escape, the back button). */
  onRequestClose(): void;
  children: ReactNode;
}

/** A question over the dimmed screen, in a card, with the keyboard's focus inside it. */
export function DialogCard({ title, testID, onRequestClose, children }: DialogCardProps) {
  const card = useRef<View>(null);
  // A keyboard user lands inside the dialog, not behind it.
  useEffect(() => focusFirstControl(card.current), []);
  return (
    // No animation: the web's modal names itself a dialog only once its animation has ended,
    // and the question must be one from its first frame.
    <Modal visible transparent animationType="none" onRequestClose={onRequestClose}>
      <View style={local.root}>
        {/* A modal view must say what it is: the web reads `aria-modal` only on a dialog. */}
        <View
          ref={card}
          accessibilityViewIsModal
          role="dialog"
          aria-label={title}
          style={local.card}
          testID={testID}
        >
          <Text accessibilityRole="header" style={local.title}>
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface DialogButtonProps {
  text: string;
  /** `choice` white, `go` the green of the action the dialog is for, `cancel` an outline. */
  kind: 'choice' | 'go' | 'cancel';
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress(): void;
}

/** A button of a dialog card, 48 high: the size a fingertip needs. */
export function DialogButton({ text, kind, disabled = false, style, onPress }: DialogButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[local.button, local[kind], disabled && local.spent, style]}
    >
      <Text style={kind === 'cancel' ? local.cancelText : local.strongText}>{text}</Text>
    </TouchableOpacity>
  );
}

const local = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#1C1C1C',
    borderRadius: 14,
    padding: 20,
    gap: 12,
  },
  title: {
    color: colors.white,
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 4,
  },
  button: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    paddingHorizontal: 16,
  },
  choice: { backgroundColor: colors.white },
  go: { backgroundColor: colors.spotifyGreen },
  cancel: { borderWidth: 1, borderColor: colors.white },
  spent: { opacity: 0.6 },
  // Black on white and on the green: white on the green reads at 2.6 : 1.
  strongText: {
    color: colors.black,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  cancelText: { color: colors.white, fontFamily: FONT_FAMILY, fontSize: 16, textAlign: 'center' },
});
