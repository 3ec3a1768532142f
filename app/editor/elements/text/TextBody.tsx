import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { FONT_FAMILY } from '../../../components/elements';
import { useFontFace } from '../../fonts';
import { COVER_UNITS } from '../../model/elements';
import type { BodyProps } from '../types';
import { TEXT_INSET, type TextElement } from './model';

// "avenir" is the app's own face; where the platform lacks it the app's fallback list stands in.
const faceOf = (family: string) => (family === 'avenir' ? FONT_FAMILY : family);

/**
 * A text as the cover shows it: at most the cover's width, longer lines wrapping. It reports
 * its laid-out size each time it is laid out, so that a change of text, size or font places
 * the element anew.
 */
export function TextBody({ element, scale, onSize }: BodyProps<TextElement>) {
  const face = useFontFace(element.font);
  return (
    <View
      style={[
        local.box,
        webLayoutRoom,
        {
          maxWidth: COVER_UNITS * scale,
          paddingHorizontal: TEXT_INSET.horizontal * scale,
          paddingVertical: TEXT_INSET.vertical * scale,
        },
      ]}
      onLayout={({ nativeEvent: { layout } }) => {
        if (layout.width > 0)
          onSize({ width: layout.width / scale, height: layout.height / scale });
      }}
    >
      <Text
        style={{
          color: element.color,
          fontSize: element.size * scale,
          fontFamily: faceOf(face.family),
          fontWeight: face.weight as 'bold',
          textAlign: element.alignment,
        }}
      >
        {element.text}
      </Text>
    </View>
  );
}

// A browser gives an absolutely placed box only the room between its left edge and its
// container's right edge, so a text moved right would wrap narrower at its next layout. The
// phone's layout gives it the cover's width wherever it stands, as this does.
const webLayoutRoom = Platform.select<ViewStyle | null>({
  web: { width: 'max-content' as unknown as number },
  default: null,
});

const local = StyleSheet.create({ box: { alignSelf: 'flex-start' } });
