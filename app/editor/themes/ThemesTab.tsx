import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEditorConfig } from '../EditorConfigContext';
import { InnerOptionsTabs } from '../menu/InnerOptionsTabs';
import { InnerOptionView } from '../menu/InnerOptionView';
import { themeRecord } from '../model/themes';
import { rotateGradient } from '../actions';
import { useSessionStore } from '../session';
import { GradientsList } from './GradientsList';
import { ThemesList } from './ThemesList';

export function ThemesTab() {
  const config = useEditorConfig();
  const themes = useMemo(() => config.themes.map(themeRecord), [config.themes]);
  const showRotate = useSessionStore((state) => state.selectedSubMenuItem === 'gradients');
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
        ) : null
      }
    />
  );
}

const local = StyleSheet.create({ end: { marginStart: 'auto' } });
