import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { BottomSheet } from '../../components/sheet';
import { colors as theme, FONT_FAMILY, Icon } from '../../components/elements';
import { chosenState } from '../../platform/selection';
import { useEditorConfig } from '../EditorConfigContext';
import { photoAddress, useCoverDocument } from '../document';
import { hsvToRgb, rgbToHsv, type Hsv } from '../model/colour/hsv';
import { formatHex, normaliseHex, parseHex } from '../model/colour/rgba';
import { uniqueColourNames } from '../model/colourNames';
import { startEyedropper } from './eyedropper';
import { HsvField } from './HsvField';
import { photoColours } from './pixelReader';
import { rememberColour, useRecentColoursStore } from './useRecentColoursStore';
import { OpacityControl } from '../controls/SlidableControl';
import { useOptionsDock } from '../EditorLayoutContext';

export interface ColourPickerSheetProps {
  visible: boolean;
  /** The setting's name, the sheet's title. */
  title: string;
  color: string;
  /** The palette's colours, group after group. */
  colors: readonly string[];
  onColorChange(color: string): void;
  /** For a setting that takes one: its opacity, 0 to 1. */
  opacity?: number;
  onOpacityChange?(opacity: number): void;
  onClose(): void;
}

const SOLID_BLACK = { r: 0, g: 0, b: 0, a: 1 };

function hsvOf(colour: string, keptHue?: number): Hsv {
  const hsv = rgbToHsv(parseHex(colour) ?? SOLID_BLACK);
  // A grey has no hue: the bar stays where the person left it.
  return hsv.s === 0 && keptHue !== undefined ? { ...hsv, h: keptHue } : hsv;
}

/** The palette in its groups, when the colours offered are the palette's. */
function usePaletteGroups(colours: readonly string[]): string[][] {
  const { palette } = useEditorConfig();
  const joined = palette.flatMap((group) => group.colors);
  const same = joined.length === colours.length && joined.every((c, i) => c === colours[i]);
  return same ? palette.map((group) => [...group.colors]) : [[...colours]];
}

function usePhotoColours(): string[] {
  const address = useCoverDocument((doc) => photoAddress(doc.background.photo));
  const [found, setFound] = useState<{ address: string; colours: string[] } | null>(null);
  useEffect(() => {
    if (!address) return;
    let current = true;
    photoColours(address).then(
      (colours) => {
        if (current) setFound({ address, colours: colours.map(({ colour }) => colour) });
      },
      // A photo that cannot be read offers no colours; the rest of the picker is unchanged.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [address]);
  return address && found?.address === address ? found.colours : [];
}

/**
 * The one colour picker: the palette's groups, a saturation, brightness and hue field, a hex
 * field, the setting's opacity where it takes one, the recent colours, the photo's colours and
 * the eyedropper. Each colour chosen applies at once, as one step, and the sheet stays open so
 * that colours can be tried.
 */
export function ColourPickerSheet({
  visible,
  title,
  color,
  colors,
  onColorChange,
  opacity,
  onOpacityChange,
  onClose,
}: ColourPickerSheetProps) {
  const dock = useOptionsDock();
  const groups = usePaletteGroups(colors);
  const recent = useRecentColoursStore((state) => state.colours);
  const fromPhoto = usePhotoColours();
  const [hsv, setHsv] = useState(() => hsvOf(color));
  const [seen, setSeen] = useState(color);
  const current = normaliseHex(color);
  // A colour set from elsewhere (a swatch, undo) moves the field; one it set itself does not,
  // so a grey keeps its hue.
  if (seen !== color) {
    setSeen(color);
    if (formatHex(hsvToRgb(hsv)) !== formatHex({ ...(parseHex(color) ?? SOLID_BLACK), a: 1 }))
      setHsv(hsvOf(color, hsv.h));
  }

  const apply = (chosen: string) => {
    const parsed = parseHex(chosen);
    if (!parsed) return;
    // A setting with its own opacity takes a hex's opacity there, and the colour solid.
    if (onOpacityChange && parsed.a < 1) {
      onOpacityChange(parsed.a);
      chosen = formatHex({ ...parsed, a: 1 });
    }
    onColorChange(chosen);
    rememberColour(chosen);
  };

  const eyedropper = () => {
    onClose();
    startEyedropper(apply);
  };

  return (
    <BottomSheet
      visible={visible}
      title={title}
      onClose={onClose}
      testID="picker.sheet"
      // Over the options, so that each colour tried shows on the cover beside it.
      dock={dock}
    >
      <ScrollView contentContainerStyle={local.content} keyboardShouldPersistTaps="handled">
        <View style={local.top}>
          <View style={[local.current, { backgroundColor: color }]} />
          <HexField colour={color} onSubmit={apply} />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Eyedropper"
            onPress={eyedropper}
            style={local.tool}
          >
            <Icon name="colorize" size={24} color={theme.white} />
          </TouchableOpacity>
        </View>
        <HsvField
          hsv={hsv}
          onChange={setHsv}
          onCommit={(settled) => {
            setHsv(settled);
            apply(formatHex(hsvToRgb(settled, parseHex(color)?.a ?? 1)));
          }}
        />
        {opacity !== undefined && onOpacityChange ? (
          <View style={local.opacity}>
            <OpacityControl value={opacity} onOpacityChange={onOpacityChange} />
          </View>
        ) : null}
        {recent.length > 0 ? (
          <Swatches title="Recent colours" colours={recent} chosen={current} onPick={apply} />
        ) : null}
        {fromPhoto.length > 0 ? (
          <Swatches title="From the photo" colours={fromPhoto} chosen={current} onPick={apply} />
        ) : null}
        {groups.map((group, index) => (
          <Swatches
            key={index}
            title={groups.length > 1 ? `Palette ${index + 1}` : 'Palette'}
            colours={group}
            chosen={current}
            onPick={apply}
          />
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

function HexField({ colour, onSubmit }: { colour: string; onSubmit(colour: string): void }) {
  const [text, setText] = useState(colour);
  const [refused, setRefused] = useState(false);
  const [seen, setSeen] = useState(colour);
  if (seen !== colour) {
    setSeen(colour);
    setText(colour);
    setRefused(false);
  }
  const submit = () => {
    const parsed = parseHex(text);
    setRefused(!parsed);
    if (parsed) onSubmit(formatHex(parsed));
  };
  return (
    <View style={local.hex}>
      <TextInput
        accessibilityLabel="Hex colour"
        value={text}
        onChangeText={(next) => {
          setText(next);
          setRefused(false);
        }}
        onSubmitEditing={submit}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        maxLength={12}
        returnKeyType="done"
        aria-invalid={refused}
        style={[local.hexInput, refused && local.hexRefused]}
      />
      <Text accessibilityLiveRegion="polite" style={local.refusal}>
        {refused ? 'Not a colour' : ' '}
      </Text>
    </View>
  );
}

interface SwatchesProps {
  title: string;
  colours: readonly string[];
  chosen: string | null;
  onPick(colour: string): void;
}

function Swatches({ title, colours, chosen, onPick }: SwatchesProps) {
  const labels = uniqueColourNames(colours);
  return (
    <View style={local.group}>
      <Text style={local.groupTitle}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {colours.map((choice, index) => (
          <TouchableOpacity
            key={`${choice}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={labels[index]}
            {...chosenState(normaliseHex(choice) === chosen)}
            onPress={() => onPick(choice)}
            style={[
              local.swatch,
              { backgroundColor: choice },
              normaliseHex(choice) === chosen && local.chosen,
            ]}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 16, gap: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 20 },
  current: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.white,
  },
  hex: { flex: 1 },
  hexInput: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#5A5A5A',
    color: theme.white,
    fontFamily: FONT_FAMILY,
    fontSize: 17,
  },
  hexRefused: { borderColor: '#FF8A80' },
  refusal: { color: '#FF8A80', fontFamily: FONT_FAMILY, fontSize: 14, marginTop: 4 },
  tool: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  opacity: { height: 40, paddingHorizontal: 20, flexDirection: 'row' },
  group: { paddingHorizontal: 20, gap: 8 },
  groupTitle: { color: '#BDBDBD', fontFamily: FONT_FAMILY, fontSize: 14 },
  swatch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginEnd: 6,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.3)',
  },
  chosen: { borderWidth: 3, borderColor: theme.white },
});
