/** The value at `x` along a track `width` wide, stepped and within bounds. */
export function valueAt(
  x: number,
  width: number,
  { min, max, step }: { min: number; max: number; step: number },
): number {
  'worklet';
  const fraction = width > 0 ? Math.min(Math.max(x / width, 0), 1) : 0;
  const stepped = Math.round((fraction * (max - min)) / step) * step + min;
  return Number(Math.min(max, Math.max(min, stepped)).toFixed(6));
}

/** The value a key steps a slider to: arrows by one step, Home and End to the ends. */
export function keyedValue(
  key: string,
  value: number,
  { min, max, step }: { min: number; max: number; step: number },
): number | null {
  const within = (next: number) => {
    const stepped = Math.round((next - min) / step) * step + min;
    return Number(Math.min(max, Math.max(min, stepped)).toFixed(6));
  };
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return within(value + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return within(value - step);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}
