import type { StyleProp, ViewStyle } from 'react-native';

import { logGradientSelect } from '../../services/analytics';
import type { GradientRecord } from '../../config/appConfigSchema';
import { ColourLayer } from '../canvas/CoverBackground';
import { isGradientSelected } from '../model/themes';
import { applyGradient } from '../actions';
import { useCoverDocument } from '../document';
import { VisualItem, VisualItemsList, placeLabel } from '../VisualItemsList';
import { SampleText } from './SampleText';

export interface GradientsListProps {
  items: readonly GradientRecord[];
  style?: StyleProp<ViewStyle>;
}

export function GradientsList({ items, style }: GradientsListProps) {
  return (
    <VisualItemsList
      items={items}
      style={style}
      renderItem={(item, place) => (
        <GradientItem
          item={item}
          label={placeLabel('Gradient', place)}
          onItemSelect={(gradient) => {
            applyGradient(gradient);
            void logGradientSelect(gradient.name);
          }}
        />
      )}
    />
  );
}

export interface GradientItemProps {
  /** What a screen reader calls the tile. */
  label: string;
  item: GradientRecord;
  onItemSelect(item: GradientRecord): void;
}

/** A gradient tile drawn along the cover's current direction, so it turns with Rotate. */
export function GradientItem({ item, label, onItemSelect }: GradientItemProps) {
  const isSelected = useCoverDocument((doc) =>
    isGradientSelected(doc.background.colors, item.colors),
  );
  const orientation = useCoverDocument((doc) => doc.background.orientation);
  return (
    <VisualItem
      item={item}
      isSelected={isSelected}
      accessibilityLabel={label}
      onItemSelect={onItemSelect}
      renderItem={({ colors, primary_text_color }) => (
        <>
          <ColourLayer colors={colors} orientation={orientation} />
          <SampleText color={primary_text_color} />
        </>
      )}
    />
  );
}
