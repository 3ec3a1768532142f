import { useEffect, useState } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_FAMILY } from '../../components/elements/theme';
import { addKeyboardInsetListener } from '../../platform/keyboard';
import { MAX_TEXT_LENGTH } from '../model/elements';
import { reserveBottom } from '../session';

/** Where the cover stands in the window, in points. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface EditTextModalProps {
  value: string;
  showEditTextModal: boolean;
  setShowEditTextModal(shown: boolean): void;
  /** Called with the new text when the user confirms it. */
  onChangeText(text: string): void;
  /** Called with the working text each time it is typed. */
  onWorkingTextChange?(text: string): void;
  /** The cover's place, which the panel keeps clear of where the window has room beside it. */
  cover?: WindowRect | null;
}

/** The narrowest the panel is drawn beside the cover rather than across the window. */
const MIN_SIDE_PANEL = 320;
const MAX_PANEL = 560;
const GAP = 16;

/**
 * Where the panel stands: at the bottom of the window, above the keyboard, across it; or,
 * where the cover reaches the bottom and the window has room to its right, beside it.
 */
/** Whether the window has room for the panel beside the cover. */
function besideCover(screen: { width: number }, cover: WindowRect | null | undefined) {
  return !!cover && screen.width - GAP - (cover.x + cover.width + GAP) >= MIN_SIDE_PANEL;
}

export function panelPlace(
  screen: { width: number },
  cover: WindowRect | null | undefined,
): Pick<ViewStyle, 'left'> & { width: number } {
  const besideFrom = cover ? cover.x + cover.width + GAP : 0;
  if (cover && besideCover(screen, cover)) {
    return { left: besideFrom, width: Math.min(MAX_PANEL, screen.width - GAP - besideFrom) };
  }
  const width = Math.min(MAX_PANEL, screen.width);
  return { left: (screen.width - width) / 2, width };
}

/**
 * The panel in which a text of the cover is retyped. It stands at the bottom, rising with
 * the keyboard, so that the cover stays in sight above it and shows the text as it is typed.
 */
export function EditTextModal({
  value,
  showEditTextModal,
  setShowEditTextModal,
  onChangeText,
  onWorkingTextChange,
  cover,
}: EditTextModalProps) {
  const [working, setWorking] = useState(value);
  const [startedFrom, setStartedFrom] = useState(value);
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [keyboardInset, setKeyboardInset] = useState(0);
  // A new value restarts the working text; typing alone never does.
  if (startedFrom !== value) {
    setStartedFrom(value);
    setWorking(value);
  }
  useEffect(() => {
    if (!showEditTextModal) return;
    return addKeyboardInsetListener(setKeyboardInset);
  }, [showEditTextModal]);

  const type = (text: string) => {
    setWorking(text);
    onWorkingTextChange?.(text);
  };
  const hide = () => setShowEditTextModal(false);
  const confirm = () => {
    onChangeText(working);
    hide();
  };
  const place = panelPlace(screen, cover);
  const across = !besideCover(screen, cover);
  const [panelHeight, setPanelHeight] = useState(0);
  // Across the window, the panel and the keyboard take its foot: the editor lays the cover
  // out above them, so the text being typed stays in sight.
  const reserve = showEditTextModal && across && panelHeight > 0 ? keyboardInset + panelHeight : 0;
  useEffect(() => {
    reserveBottom(reserve);
  }, [reserve]);
  useEffect(() => () => reserveBottom(0), []);
  return (
    <Modal visible={showEditTextModal} transparent animationType="slide" onRequestClose={hide}>
      {/* Nothing dims the cover: it shows what is being typed. */}
      <View style={local.layer} pointerEvents="box-none">
        <View
          style={[
            local.panel,
            place,
            { bottom: keyboardInset, paddingBottom: 16 + (keyboardInset > 0 ? 0 : insets.bottom) },
          ]}
          testID="text.dialog"
          onLayout={({ nativeEvent }) => setPanelHeight(nativeEvent.layout.height)}
        >
          <Text style={local.title}>Type a new text</Text>
          <TextInput
            value={working}
            onChangeText={type}
            maxLength={MAX_TEXT_LENGTH}
            autoFocus
            style={local.field}
            accessibilityLabel="New text"
            onSubmitEditing={confirm}
          />
          <View style={local.buttons}>
            <TouchableOpacity accessibilityRole="button" onPress={hide} style={local.button}>
              <Text style={local.buttonText}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={confirm}
              style={[local.button, local.done]}
            >
              <Text style={[local.buttonText, local.doneText]}>Done</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  layer: { flex: 1 },
  panel: {
    position: 'absolute',
    backgroundColor: '#000000',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 14,
    boxShadow: '0px -4px 16px rgba(0, 0, 0, 0.6)',
  },
  title: {
    color: '#ffffff',
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'left',
  },
  field: {
    color: '#ffffff',
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: '#2E2E2E',
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 10,
    minHeight: 44,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginStart: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontFamily: FONT_FAMILY, fontSize: 15 },
  done: { backgroundColor: '#3CD466', borderRadius: 30 },
  // Black on the green: white on it reads at 1.9 : 1.
  doneText: { fontWeight: 'bold', color: '#000000' },
});
