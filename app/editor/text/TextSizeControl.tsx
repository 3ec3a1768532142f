import { logTextStyleChange } from '../../services/analytics';
import { SlidableControl } from '../controls';
import { TEXT_SIZE_RANGE } from '../model/elements';

export interface TextSizeControlProps {
  value: number;
  onTextSizeChange(size: number): void;
  onTextSizeSlide?(size: number): void;
}

/** Whole font sizes from 10 to 100, reported when the thumb is let go. */
export function TextSizeControl({
  value,
  onTextSizeChange,
  onTextSizeSlide,
}: TextSizeControlProps) {
  return (
    <SlidableControl
      accessibilityLabel="Text size"
      icon="format-size"
      min={TEXT_SIZE_RANGE.min}
      max={TEXT_SIZE_RANGE.max}
      step={1}
      defaultValue={value}
      onSlide={onTextSizeSlide}
      onValueChange={(size) => {
        void logTextStyleChange('text_size', size);
        onTextSizeChange(size);
      }}
    />
  );
}
