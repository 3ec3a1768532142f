import { useId } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { FeGaussianBlur, Filter, G, Text as SvgText } from 'react-native-svg';

import { FONT_FAMILY } from '../../../components/elements';
import { useTextLines, type TextLine } from '../../../platform/textLines';
import { useFontFace } from '../../fonts';
import { COVER_UNITS } from '../../model/elements';
import type { BodyProps } from '../types';
import {
  baselineOf,
  colourAt,
  drawnAsVector,
  shadowOffset,
  shadowShows,
  vectorBleed,
} from './look';
import { TEXT_INSET, type TextElement } from './model';

// "avenir" is the app's own face; where the platform lacks it the app's fallback list stands in.
const faceOf = (family: string) => (family === 'avenir' ? FONT_FAMILY : family);

/**
 * A text as the cover shows it: at most the cover's width, longer lines wrapping. It reports
 * its laid-out size each time it is laid out, so that a change of text, size or font places
 * the element anew. Its box, when it has one, lies behind the glyphs and does not change
 * that size: a padding wider than the text's inset reaches past the element's frame.
 */
export function TextBody({ element, scale, onSize }: BodyProps<TextElement>) {
  const face = useFontFace(element.font);
  const fontSize = element.size * scale;
  const style: TextStyle = {
    color: element.color,
    fontSize,
    fontFamily: faceOf(face.family),
    fontWeight: face.weight as 'bold',
    textAlign: element.alignment,
    letterSpacing: element.letterSpacing * fontSize,
    lineHeight: element.lineHeight === null ? undefined : element.lineHeight * fontSize,
  };
  const { box } = element;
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
      {box.opacity > 0 ? (
        <View
          testID="text.box"
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: (TEXT_INSET.horizontal - box.padding) * scale,
            right: (TEXT_INSET.horizontal - box.padding) * scale,
            top: (TEXT_INSET.vertical - box.padding) * scale,
            bottom: (TEXT_INSET.vertical - box.padding) * scale,
            borderRadius: box.radius * scale,
            backgroundColor: colourAt(box.color, box.opacity),
          }}
        />
      ) : null}
      {drawnAsVector(element) ? (
        <VectorText element={element} scale={scale} style={style} />
      ) : (
        <Text style={[style, hardShadow(element, scale)]}>{element.text}</Text>
      )}
    </View>
  );
}

/** A shadow without blur, which every platform's own text shadow draws alike. */
function hardShadow({ shadow }: TextElement, scale: number): TextStyle | null {
  if (!shadowShows(shadow)) return null;
  const offset = shadowOffset(shadow);
  return {
    textShadowColor: colourAt(shadow.color, shadow.opacity),
    textShadowOffset: { width: offset.x * scale, height: offset.y * scale },
    // Android drops a text shadow whose radius is 0; a hair of one draws it hard.
    textShadowRadius: Platform.select({ android: 0.01, default: 0 }),
  };
}

/**
 * The glyphs as vector text, for an outline or a soft shadow. SVG text does not wrap, so the
 * text is laid out first as a plain `Text`, kept invisible: it gives the element its size,
 * and its lines (the platform's own wrapping, line height and alignment) are drawn one by one
 * at the same places. The plain drawing and this one thus wrap alike, on the screen and in the
 * capture.
 */
function VectorText({
  element,
  scale,
  style,
}: {
  element: TextElement;
  scale: number;
  style: TextStyle;
}) {
  const filterId = `text-shadow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const measured = useTextLines({
    text: element.text,
    fontFamily: style.fontFamily as string,
    fontWeight: String(style.fontWeight ?? 'normal'),
    fontSize: style.fontSize!,
    letterSpacing: style.letterSpacing!,
    lineHeight: style.lineHeight,
    maxWidth: (COVER_UNITS - 2 * TEXT_INSET.horizontal) * scale,
    alignment: element.alignment,
  });
  const { lines } = measured;
  const bleed = vectorBleed(element) * scale;
  const { outline, shadow } = element;
  const stroke = outline.width * element.size * scale;
  const offset = shadowOffset(shadow);
  const glyphs = (fill: string, key: string, outlined: boolean) =>
    (lines ?? []).map((line, index) => (
      <SvgText
        key={`${key}-${index}`}
        x={line.x + bleed}
        y={baselineOf(line) + bleed}
        fill={fill}
        // The stroke is centred on the glyph's edge, so twice the width shows it outside.
        stroke={outlined ? fill : undefined}
        strokeWidth={outlined ? 2 * stroke : undefined}
        strokeLinejoin="round"
        fontFamily={style.fontFamily as string}
        fontWeight={style.fontWeight}
        fontSize={style.fontSize}
        letterSpacing={style.letterSpacing}
      >
        {line.text}
      </SvgText>
    ));
  const { width, height } = extent(lines);
  return (
    <View>
      <Text {...measured.textProps} style={[style, local.unseen]}>
        {measured.shown}
      </Text>
      {lines ? (
        <Svg
          testID="text.vector"
          pointerEvents="none"
          width={width + 2 * bleed}
          height={height + 2 * bleed}
          style={[local.vector, { left: -bleed, top: -bleed }]}
        >
          {shadowShows(shadow) && shadow.blur > 0 ? (
            <Filter id={filterId} x="-50%" y="-50%" width="200%" height="200%">
              {/* A blur given as a CSS one is: its radius twice the deviation. */}
              <FeGaussianBlur stdDeviation={(shadow.blur * scale) / 2} />
            </Filter>
          ) : null}
          {shadowShows(shadow) ? (
            <G
              opacity={shadow.opacity}
              filter={shadow.blur > 0 ? `url(#${filterId})` : undefined}
              transform={`translate(${offset.x * scale} ${offset.y * scale})`}
            >
              {glyphs(shadow.color, 'shadow', stroke > 0)}
            </G>
          ) : null}
          {stroke > 0 ? glyphs(outline.color, 'outline', true) : null}
          {glyphs(element.color, 'fill', false)}
        </Svg>
      ) : null}
    </View>
  );
}

const extent = (lines: readonly TextLine[] | null) => ({
  width: Math.max(0, ...(lines ?? []).map((line) => line.x + line.width)),
  height: Math.max(0, ...(lines ?? []).map((line) => line.y + line.height)),
});

// A browser gives an absolutely placed box only the room between its left edge and its
// container's right edge, so a text moved right would wrap narrower at its next layout. The
// phone's layout gives it the cover's width wherever it stands, as this does.
const webLayoutRoom = Platform.select<ViewStyle | null>({
  web: { width: 'max-content' as unknown as number },
  default: null,
});

const local = StyleSheet.create({
  box: { alignSelf: 'flex-start' },
  // Laid out and read by assistive technology, but drawn by the vector text over it.
  unseen: { color: 'transparent' },
  vector: { position: 'absolute' },
});
