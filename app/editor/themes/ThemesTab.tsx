import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { paletteColours } from '../../config/appConfigSchema';
import { ColorPickerControl } from '../controls';
import { useCoverDocument } from '../document';
import { useEditorConfig } from '../EditorConfigContext';
import { InnerOptionsTabs } from '../menu/InnerOptionsTabs';
import { InnerOptionView } from '../menu/InnerOptionView';
import { themeRecord } from '../model/themes';
import { rotateGradient, setBackgroundColor } from '../actions';
import { useSessionStore } from '../session';
import { GradientsList } from './GradientsList';
import { ThemesList } from './ThemesList';

export function ThemesTab() {
  const config = useEditorConfig();
  const themes = useMemo(() => config.themes.map(themeRecord), [config.themes]);
  const showRotate = useSessionStore((state) => state.selectedSubMenuItem === 'gradients');
  const backgroundColour = useCoverDocument((doc) => doc.background.colors[0] ?? '#000000');
  return (
    <InnerOptionsTabs
      fallbackOption="colors"
      options={{
        colors: { icon: 'format-color-fill', component: <ThemesList items={themes} /> },
        gradients: { icon: 'gradient', component: <GradientsList items={config.gradients} /> },
      }}
      endView={
        showRotate ? (
          <View style={local.end}>
            <InnerOptionView
              isActive={false}
              icon="refresh"
              type="material-community"
              text="Rotate"
              onClick={() => void rotateGradient()}
            />
          </View>
        ) : (
          <View style={local.end}>
            <ColorPickerControl
              accessibilityLabel="Background colour"
              color={backgroundColour}
              colors={paletteColours(config)}
              onColorChange={(color) => void setBackgroundColor(color)}
            />
          </View>
        )
      }
    />
  );
}

const local = StyleSheet.create({ end: { marginStart: 'auto' } });
