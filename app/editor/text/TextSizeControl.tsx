import { logTextStyleChange } from '../../services/analytics';
import { SlidableControl } from '../controls';

export interface TextSizeControlProps {
  value: number;
  onTextSizeChange(size: number): void;
}

/** Whole font sizes from 10 to 100, reported when the thumb is let go. */
export function TextSizeControl({ value, onTextSizeChange }: TextSizeControlProps) {
  return (
    <SlidableControl
      accessibilityLabel="Text size"
      icon="format-size"
      min={10}
      max={100}
      step={1}
      defaultValue={value}
      onValueChange={(size) => {
        void logTextStyleChange('text_size', size);
        onTextSizeChange(size);
      }}
    />
  );
}
