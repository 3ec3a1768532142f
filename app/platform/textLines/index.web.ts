import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Text } from 'react-native';

import type { TextLinesApi, TextLinesRequest } from './types';
import { estimatedWidth } from './estimate';
import { wrapLines } from './wrap';

// react-native-web reports no text layout, and a line's box read from the page is turned with
// a turned element. So the lines are found as the browser finds them: widths measured with
// a canvas in the same font, broken greedily at spaces. The measured `Text` is then given
// those lines with explicit breaks, so that its box holds exactly them whatever the browser
// would have chosen; only the line box's height is read from the page (an offset height,
// which no transform changes).

let context: CanvasRenderingContext2D | null | undefined;
const canvas = () => {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
};

// A single family with a space in its name must be quoted in a CSS font; a list already is.
const cssFamily = (family: string) =>
  family.includes(',') || family.includes('"') ? family : `"${family}"`;

// Pulls a line in by a hair: a width summed in floating point may exceed the room by a few
// millionths where the browser, in its own units, sees it fit exactly.
const ROOM_SLACK = 0.5;

function laidOut(request: TextLinesRequest) {
  const paint = canvas();
  if (!paint) return null;
  paint.font = `${request.fontWeight} ${request.fontSize}px ${cssFamily(request.fontFamily)}`;
  // A browser adds the spacing after every character, the last of a line too.
  const measure = (text: string) =>
    paint.measureText(text).width + request.letterSpacing * [...text].length;
  const texts = wrapLines(request.text, request.maxWidth - ROOM_SLACK, measure);
  const metrics = paint.measureText(request.text);
  return {
    texts,
    widths: texts.map(measure),
    ascender: metrics.fontBoundingBoxAscent,
    descender: metrics.fontBoundingBoxDescent,
  };
}

export const measureWidth: TextLinesApi['measureWidth'] = (request) => {
  const paint = canvas();
  if (!paint) return estimatedWidth(request);
  paint.font = `${request.fontWeight} ${request.fontSize}px ${cssFamily(request.fontFamily)}`;
  return paint.measureText(request.text).width + request.letterSpacing * [...request.text].length;
};

export const useTextLines: TextLinesApi['useTextLines'] = (request) => {
  const ref = useRef<Text | null>(null);
  // A face that arrives later changes every width.
  const [fontsLoaded, setFontsLoaded] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const loaded = () => setFontsLoaded((count) => count + 1);
    fonts.addEventListener('loadingdone', loaded);
    return () => fonts.removeEventListener('loadingdone', loaded);
  }, []);
  const { text, fontFamily, fontWeight, fontSize, letterSpacing, lineHeight, maxWidth } = request;
  const laid = useMemo(
    () =>
      laidOut({
        text,
        fontFamily,
        fontWeight,
        fontSize,
        letterSpacing,
        lineHeight,
        maxWidth,
        alignment: 'left',
      }),
    // `fontsLoaded` measures anew once a face has come.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [text, fontFamily, fontWeight, fontSize, letterSpacing, lineHeight, maxWidth, fontsLoaded],
  );
  const [lineBox, setLineBox] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || !laid || element.offsetHeight === 0) return;
    setLineBox(lineHeight ?? element.offsetHeight / laid.texts.length);
  }, [laid, lineHeight]);
  const lines = useMemo(() => {
    if (!laid || lineBox === null) return null;
    const block = Math.max(0, ...laid.widths);
    return laid.texts.map((line, index) => {
      const width = laid.widths[index]!;
      const room = block - width;
      const x = request.alignment === 'left' ? 0 : request.alignment === 'center' ? room / 2 : room;
      return {
        text: line,
        x,
        y: index * lineBox,
        width,
        height: lineBox,
        ascender: laid.ascender,
        descender: laid.descender,
      };
    });
  }, [laid, lineBox, request.alignment]);
  return { lines, shown: laid ? laid.texts.join('\n') : text, textProps: { ref } };
};

export type { TextLine, TextLinesRequest } from './types';
