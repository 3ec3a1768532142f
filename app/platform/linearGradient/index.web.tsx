import { useId } from 'react';
import { View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import type { LinearGradientApi, LinearGradientProps } from './types';

// The gradient view's web build keeps only the angle between the points and spreads the
// colours over the whole box, so a gradient that starts at the centre would not show its
// first colour plain over the half behind it. SVG follows the points themselves, and the
// capture of the cover draws it as shown.
function SvgGradient({ colors, start, end, style }: LinearGradientProps) {
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const last = colors.length - 1;
  return (
    <View style={style} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
        <LinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
          {colors.map((color, index) => (
            <Stop key={index} offset={index / last} stopColor={color} />
          ))}
        </LinearGradient>
        <Rect x={0} y={0} width={1} height={1} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export const LinearGradientView: LinearGradientApi['LinearGradientView'] = SvgGradient;
