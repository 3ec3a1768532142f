import { useState } from 'react';
import {
  Modal,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { FONT_FAMILY } from '../../components/elements/theme';
import { MAX_TEXT_LENGTH } from '../model/elements';

export interface EditTextModalProps {
  value: string;
  showEditTextModal: boolean;
  setShowEditTextModal(shown: boolean): void;
  onChangeText(text: string): void;
}

/** The dialog in which a text of the cover is retyped. */
export function EditTextModal({
  value,
  showEditTextModal,
  setShowEditTextModal,
  onChangeText,
}: EditTextModalProps) {
  const [working, setWorking] = useState(value);
  const [startedFrom, setStartedFrom] = useState(value);
  const { width } = useWindowDimensions();
  // A new value restarts the working text; typing alone never does.
  if (startedFrom !== value) {
    setStartedFrom(value);
    setWorking(value);
  }

  const hide = () => setShowEditTextModal(false);
  return (
    <Modal visible={showEditTextModal} transparent animationType="slide" onRequestClose={hide}>
      <View style={local.backdrop}>
        <View style={[local.card, { width: width * 0.72 }]}>
          <Text style={local.title}>Type a new text</Text>
          <TextInput
            value={working}
            onChangeText={setWorking}
            maxLength={MAX_TEXT_LENGTH}
            autoFocus
            style={local.field}
            accessibilityLabel="New text"
            onSubmitEditing={() => {
              onChangeText(working);
              hide();
            }}
          />
          <View style={local.buttons}>
            <TouchableOpacity accessibilityRole="button" onPress={hide} style={local.button}>
              <Text style={local.buttonText}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => {
                onChangeText(working);
                hide();
              }}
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
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: Platform.select({ ios: 'flex-start', default: 'center' }),
    paddingTop: Platform.select<'20%' | 0>({ ios: '20%', default: 0 }),
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  card: {
    backgroundColor: '#000000',
    borderRadius: 6,
    padding: 16,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.6)',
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
    marginTop: 12,
    minHeight: 44,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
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
