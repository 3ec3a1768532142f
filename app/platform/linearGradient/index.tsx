import { LinearGradient } from 'expo-linear-gradient';

import type { LinearGradientApi, LinearGradientProps } from './types';

// The phones' gradient view follows its start and end points.
function NativeGradient({ colors, start, end, style }: LinearGradientProps) {
  return <LinearGradient colors={colors} start={start} end={end} style={style} />;
}

export const LinearGradientView: LinearGradientApi['LinearGradientView'] = NativeGradient;
