import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, FONT_FAMILY } from '../../components/elements';
import { paletteColours } from '../../config/appConfigSchema';
import { chosenState } from '../../platform/selection';
import { ColorPickerControl, SlidableControl } from '../controls';
import { useEditorConfig } from '../EditorConfigContext';
import {
  BOX_PADDING_RANGE,
  BOX_RADIUS_RANGE,
  LETTER_SPACING_RANGE,
  LINE_HEIGHT_RANGE,
  OUTLINE_WIDTH_RANGE,
  SHADOW_BLUR_RANGE,
  SHADOW_DISTANCE_RANGE,
  type TextBox,
  type TextElement,
  type TextOutline,
  type TextShadow,
} from '../elements/text/model';

const SECTIONS = ['Outline', 'Shadow', 'Box', 'Spacing'] as const;
type Section = (typeof SECTIONS)[number];

// The line height a slider starts from while a text keeps its face's own: most faces set
// their lines about this far apart.
const FACE_LINE_HEIGHT = 1.2;

/** Fractions of the font size are shown and stepped in whole percentages. */
const percent = (fraction: number) => Math.round(fraction * 100);

// Tenths added in floating point come out as 1.2000000000000002.
const tenths = (value: number) => Math.round(value * 10) / 10;

export type TextLook = Pick<
  TextElement,
  'outline' | 'shadow' | 'box' | 'letterSpacing' | 'lineHeight'
>;

export interface TextLookControlsProps {
  look: TextLook;
  onOutlineChange(change: Partial<TextOutline>): void;
  onShadowChange(change: Partial<TextShadow>): void;
  onBoxChange(change: Partial<TextBox>): void;
  onLetterSpacingChange(value: number): void;
  onLineHeightChange(value: number): void;
}

/**
 * What makes a text readable on any background, one group at a time under a row of its
 * names: the outline, the shadow, the box behind it, and its spacing. Each slider stores one
 * change when it is let go.
 */
export function TextLookControls({
  look,
  onOutlineChange,
  onShadowChange,
  onBoxChange,
  onLetterSpacingChange,
  onLineHeightChange,
}: TextLookControlsProps) {
  const [section, setSection] = useState<Section | null>(null);
  const palette = paletteColours(useEditorConfig());
  return (
    <View style={local.column}>
      <View style={local.sections}>
        {SECTIONS.map((name) => (
          <TouchableOpacity
            key={name}
            accessibilityRole="button"
            {...chosenState(name === section)}
            onPress={() => setSection(name === section ? null : name)}
            style={[local.section, name === section && local.open]}
          >
            <Text style={[local.sectionTitle, name === section && local.openTitle]}>{name}</Text>
          </TouchableOpacity>
        ))}
      </View>
      {section === 'Outline' ? (
        <View style={local.row}>
          <ColorPickerControl
            accessibilityLabel="Outline colour"
            color={look.outline.color}
            colors={palette}
            onColorChange={(color) => onOutlineChange({ color })}
          />
          <SlidableControl
            accessibilityLabel="Outline width"
            icon="border-color"
            min={percent(OUTLINE_WIDTH_RANGE.min)}
            max={percent(OUTLINE_WIDTH_RANGE.max)}
            step={1}
            defaultValue={percent(look.outline.width)}
            onValueChange={(width) => onOutlineChange({ width: width / 100 })}
          />
        </View>
      ) : null}
      {section === 'Shadow' ? (
        <>
          <View style={local.row}>
            <ColorPickerControl
              accessibilityLabel="Shadow colour"
              color={look.shadow.color}
              colors={palette}
              onColorChange={(color) => onShadowChange({ color })}
              // The picker takes the opacity too, as a hex with one does.
              opacity={look.shadow.opacity}
              onOpacityChange={(opacity) => onShadowChange({ opacity: tenths(opacity) })}
            />
            <SlidableControl
              accessibilityLabel="Shadow opacity"
              icon="wb-sunny"
              min={0}
              max={1}
              step={0.1}
              defaultValue={look.shadow.opacity}
              onValueChange={(opacity) => onShadowChange({ opacity: tenths(opacity) })}
            />
          </View>
          <View style={local.row}>
            <SlidableControl
              accessibilityLabel="Shadow blur"
              icon="blur-on"
              min={SHADOW_BLUR_RANGE.min}
              max={SHADOW_BLUR_RANGE.max}
              step={1}
              defaultValue={look.shadow.blur}
              onValueChange={(blur) => onShadowChange({ blur })}
            />
          </View>
          <View style={local.row}>
            <SlidableControl
              accessibilityLabel="Shadow distance"
              icon="straighten"
              min={SHADOW_DISTANCE_RANGE.min}
              max={SHADOW_DISTANCE_RANGE.max}
              step={1}
              defaultValue={look.shadow.distance}
              onValueChange={(distance) => onShadowChange({ distance })}
            />
            <SlidableControl
              accessibilityLabel="Shadow angle"
              icon="rotate-right"
              min={0}
              max={345}
              step={15}
              // A stored angle off the slider's steps shows at the nearest one.
              defaultValue={(Math.round((((look.shadow.angle % 360) + 360) % 360) / 15) * 15) % 360}
              onValueChange={(angle) => onShadowChange({ angle })}
            />
          </View>
        </>
      ) : null}
      {section === 'Box' ? (
        <>
          <View style={local.row}>
            <ColorPickerControl
              accessibilityLabel="Box colour"
              color={look.box.color}
              colors={palette}
              onColorChange={(color) => onBoxChange({ color })}
              opacity={look.box.opacity}
              onOpacityChange={(opacity) => onBoxChange({ opacity: tenths(opacity) })}
            />
            <SlidableControl
              accessibilityLabel="Box opacity"
              icon="wb-sunny"
              min={0}
              max={1}
              step={0.1}
              defaultValue={look.box.opacity}
              onValueChange={(opacity) => onBoxChange({ opacity: tenths(opacity) })}
            />
          </View>
          <View style={local.row}>
            <SlidableControl
              accessibilityLabel="Box padding"
              icon="padding"
              min={BOX_PADDING_RANGE.min}
              max={BOX_PADDING_RANGE.max}
              step={1}
              defaultValue={look.box.padding}
              onValueChange={(padding) => onBoxChange({ padding })}
            />
            <SlidableControl
              accessibilityLabel="Box corner radius"
              icon="rounded-corner"
              min={BOX_RADIUS_RANGE.min}
              max={BOX_RADIUS_RANGE.max}
              step={1}
              defaultValue={look.box.radius}
              onValueChange={(radius) => onBoxChange({ radius })}
            />
          </View>
        </>
      ) : null}
      {section === 'Spacing' ? (
        <>
          <View style={local.row}>
            <SlidableControl
              accessibilityLabel="Letter spacing"
              icon="text-rotation-none"
              min={percent(LETTER_SPACING_RANGE.min)}
              max={percent(LETTER_SPACING_RANGE.max)}
              step={1}
              defaultValue={percent(look.letterSpacing)}
              onValueChange={(spacing) => onLetterSpacingChange(spacing / 100)}
            />
          </View>
          <View style={local.row}>
            <SlidableControl
              accessibilityLabel="Line height"
              icon="format-line-spacing"
              min={LINE_HEIGHT_RANGE.min}
              max={LINE_HEIGHT_RANGE.max}
              step={0.1}
              defaultValue={look.lineHeight ?? FACE_LINE_HEIGHT}
              onValueChange={(height) => onLineHeightChange(tenths(height))}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  column: { gap: 8 },
  sections: { flexDirection: 'row', gap: 8 },
  section: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#2D2D2D',
    borderRadius: 6,
  },
  open: { backgroundColor: colors.accent },
  // White on the green is 2:1; the dark text reads at 8:1.
  openTitle: { color: colors.darkText },
  sectionTitle: { color: colors.white, fontFamily: FONT_FAMILY, fontSize: 14 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
});
