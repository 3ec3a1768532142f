import { StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '../../components/elements';
import type { TextGravity } from '../model/elements';

// "avenir" is the app's own face; where the platform lacks it the app's fallback list stands in.
const faceOf = (family: string) => (family === 'avenir' ? FONT_FAMILY : family);

export interface CoverEditTextProps {
  text: string;
  textColor: string;
  textSize: number;
  textFontFamily: string;
  textFontWeight: string;
  textGravity?: TextGravity;
  maxWidth: number;
  setTextLayoutSize(width: number, height: number): void;
}

/** A text view's text on the cover; reports its laid-out size so the element can be placed. */
export function CoverEditText({
  text,
  textColor,
  textSize,
  textFontFamily,
  textFontWeight,
  textGravity = 'center',
  maxWidth,
  setTextLayoutSize,
}: CoverEditTextProps) {
  return (
    <View
      style={[local.box, { maxWidth }]}
      onLayout={({ nativeEvent: { layout } }) => {
        if (layout.width > 0) setTextLayoutSize(layout.width, layout.height);
      }}
    >
      <Text
        style={{
          color: textColor,
          fontSize: textSize,
          fontFamily: faceOf(textFontFamily),
          fontWeight: textFontWeight as 'bold',
          textAlign: textGravity,
        }}
      >
        {text}
      </Text>
    </View>
  );
}

const local = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingVertical: 4, alignSelf: 'center' },
});
