import { logTextStyleChange } from '../../services/analytics';
import { SlidableControl } from '../controls';
import { TEXT_SIZE_RANGE } from '../model/elements';
import type { PreviewTarget } from '../session';

export interface TextSizeControlProps {
  value: number;
  onTextSizeChange(size: number): void;
  preview?: PreviewTarget;
}

/** Whole font sizes from 10 to 100, reported when the thumb is let go. */
export function TextSizeControl({ value, onTextSizeChange, preview }: TextSizeControlProps) {
  return (
    <SlidableControl
      accessibilityLabel="Text size"
      icon="format-size"
      min={TEXT_SIZE_RANGE.min}
      max={TEXT_SIZE_RANGE.max}
      step={1}
      defaultValue={value}
      preview={preview}
      onValueChange={(size) => {
        void logTextStyleChange('text_size', size);
        onTextSizeChange(size);
      }}
    />
  );
}
