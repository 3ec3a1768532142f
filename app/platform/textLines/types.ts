import type { NativeSyntheticEvent, Text, TextLayoutEventData } from 'react-native';
import type { RefObject } from 'react';

/** One line of a laid-out text, in the text's own box, in pixels. */
export interface TextLine {
  /** Without the spaces it wrapped on. */
  text: string;
  /** Its left edge, where the text's alignment puts it. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** The face's ascent and descent at this size. */
  ascender: number;
  descender: number;
}

/** A text and everything that decides where its lines break. */
export interface TextLinesRequest {
  text: string;
  fontFamily: string;
  fontWeight: string;
  fontSize: number;
  letterSpacing: number;
  /** Undefined: the face's own. */
  lineHeight: number | undefined;
  /** The room the text takes before it wraps. */
  maxWidth: number;
  alignment: 'left' | 'center' | 'right';
}

export interface MeasuredText {
  /** Null until the text has been laid out once. */
  lines: readonly TextLine[] | null;
  /** What the measured `Text` must show for its box to hold exactly `lines`. */
  shown: string;
  /** To spread on that `Text`. */
  textProps: {
    ref?: RefObject<Text | null>;
    onTextLayout?(event: NativeSyntheticEvent<TextLayoutEventData>): void;
  };
}

/** One line of text as it would be set, without wrapping. */
export type LineRequest = Pick<
  TextLinesRequest,
  'text' | 'fontFamily' | 'fontWeight' | 'fontSize' | 'letterSpacing'
>;

export interface TextLinesApi {
  /**
   * How wide `request` would be set on one line, in the same unit as its size; an estimate
   * where the platform cannot measure a text before it is drawn.
   */
  measureWidth(request: LineRequest): number;
  /**
   * The lines a `Text` of this request is laid out in. The caller draws a `Text` with
   * `shown` and `textProps` (invisible, if it draws the lines another way), so that its box,
   * its wrapping and the lines answered agree.
   */
  useTextLines(request: TextLinesRequest): MeasuredText;
}
