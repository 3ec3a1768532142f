import { BlurTargetView } from 'expo-blur';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from '../../platform/focus';
import type { FontRecord } from '../../config/appConfigSchema';
import type { TextGravity } from '../model/elements';
import { CreateTextLayer } from './CreateTextLayer';
import { FontsList } from './FontsList';
import { TextColorControl } from './TextColorControl';
import { TextGravityControl } from './TextGravityControl';
import { TextLookControls, type TextLookControlsProps } from './TextLookControls';
import { TextSizeControl } from './TextSizeControl';

export interface TextStyleOptionsProps extends TextLookControlsProps {
  /** No text is selected: the controls lie under the create-text layer. */
  covered: boolean;
  /** The text the controls style; its size slider shows on it while it slides. */
  textId: string | null;
  textSize: number;
  gravity: string;
  textColor: string;
  /** The downloaded font the text is set in, by name; none for the built-in face. */
  currentFont?: string | null;
  onTextSizeSelect(size: number): void;
  onFontSelect(font: FontRecord, family: string): void;
  onGravitySelect(gravity: TextGravity): void;
  onTextColorSelect(color: string): void;
}

/** Size; font and alignment side by side; colour; outline, shadow, box and spacing. Without a selected text, all under a layer. */
export function TextStyleOptions({
  covered,
  textId,
  textSize,
  gravity,
  textColor,
  currentFont,
  onTextSizeSelect,
  onFontSelect,
  onGravitySelect,
  onTextColorSelect,
  ...look
}: TextStyleOptionsProps) {
  const controls = useRef<View>(null);
  // Nor can Tab reach them under the layer.
  useEffect(() => setInert(controls.current, covered), [covered]);
  return (
    <View style={local.options}>
      <BlurTargetView
        ref={controls}
        // Hidden from screen readers too while covered: they cannot act on any text.
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        style={local.controls}
      >
        <View style={local.row}>
          <TextSizeControl
            value={textSize}
            onTextSizeChange={onTextSizeSelect}
            preview={textId === null ? undefined : { kind: 'textSize', id: textId }}
          />
        </View>
        <View style={[local.row, local.pair]}>
          <FontsList currentFont={currentFont} onFontSelect={onFontSelect} />
          <TextGravityControl gravity={gravity} onGravitySelect={onGravitySelect} />
        </View>
        <TextColorControl textColor={textColor} onTextColorSelect={onTextColorSelect} />
        <TextLookControls {...look} />
      </BlurTargetView>
      {covered ? <CreateTextLayer blurTarget={controls} /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  options: { position: 'relative' },
  controls: { gap: 16 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  pair: { gap: 16, alignItems: 'stretch' },
});
