import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logThemeSelect } from '../../services/analytics';
import { applyTheme } from '../actions';
import { isThemeSelected, type ThemeRecord } from '../model/themes';
import { useCoverDocument } from '../document';
import { VisualItem, VisualItemsList, placeLabel } from '../VisualItemsList';
import { SampleText } from './SampleText';

export interface ThemesListProps {
  items: readonly ThemeRecord[];
  style?: StyleProp<ViewStyle>;
}

export function ThemesList({ items, style }: ThemesListProps) {
  return (
    <VisualItemsList
      items={items}
      style={style}
      renderItem={(item, place) => (
        <ThemeItem
          item={item}
          label={placeLabel('Theme', place)}
          onItemSelect={(theme) => {
            void logThemeSelect(theme);
            applyTheme(theme);
          }}
        />
      )}
    />
  );
}

export interface ThemeItemProps {
  /** What a screen reader calls the tile. */
  label: string;
  item: ThemeRecord;
  onItemSelect(item: ThemeRecord): void;
}

export function ThemeItem({ item, label, onItemSelect }: ThemeItemProps) {
  const isSelected = useCoverDocument((doc) => isThemeSelected(doc.background.colors, item));
  return (
    <VisualItem
      item={item}
      isSelected={isSelected}
      dynamicBacground={false}
      accessibilityLabel={label}
      onItemSelect={onItemSelect}
      renderItem={({ backgroundColor, primary }) => (
        <View style={[StyleSheet.absoluteFill, { backgroundColor }]}>
          <SampleText color={primary.textColor} />
        </View>
      )}
    />
  );
}
