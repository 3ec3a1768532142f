import { StyleSheet, View } from 'react-native';
import Svg, { Ellipse, Line, Rect } from 'react-native-svg';

import type { BodyProps } from '../types';
import { shapeFrame, type ShapeElement } from './model';

/**
 * A shape drawn as a vector on every platform, its outline inside its box so that the box is
 * all it covers. It fills whatever frame it is given: while a finger resizes it, the drawing
 * stretches with the frame and its outline keeps its width, until it is drawn at its new size.
 */
export function ShapeBody({ element, scale }: BodyProps<ShapeElement>) {
  const frame = shapeFrame(element);
  const width = frame.width * scale;
  const height = frame.height * scale;
  const stroke = element.strokeWidth * scale;
  const fill = element.fill ?? 'none';
  let drawing;
  if (element.shape === 'line') {
    drawing = (
      <Line
        x1={0}
        y1={height / 2}
        x2={width}
        y2={height / 2}
        stroke={element.stroke}
        strokeWidth={element.height * scale}
        vectorEffect="non-scaling-stroke"
      />
    );
  } else if (element.shape === 'ellipse') {
    drawing = (
      <Ellipse
        cx={width / 2}
        cy={height / 2}
        rx={Math.max((width - stroke) / 2, 0)}
        ry={Math.max((height - stroke) / 2, 0)}
        fill={fill}
        stroke={element.stroke}
        strokeWidth={stroke}
        vectorEffect="non-scaling-stroke"
      />
    );
  } else {
    const radius = Math.min(element.cornerRadius * scale, width / 2, height / 2);
    drawing = (
      <Rect
        x={stroke / 2}
        y={stroke / 2}
        width={Math.max(width - stroke, 0)}
        height={Math.max(height - stroke, 0)}
        rx={radius}
        ry={radius}
        fill={fill}
        stroke={element.stroke}
        strokeWidth={stroke}
        vectorEffect="non-scaling-stroke"
      />
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, { opacity: element.opacity }]} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none">
        {drawing}
      </Svg>
    </View>
  );
}
