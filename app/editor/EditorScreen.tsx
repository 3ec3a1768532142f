import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBackground } from '../components/elements';
import type { EditorStackParamList } from '../navigation/routes';

type Props = StackScreenProps<EditorStackParamList, 'editor'>;

/** The cover area on the app background, drawn from the document's default cover style. */
export function EditorScreen({ route }: Props) {
  const { width } = useWindowDimensions();
  // The side is taken once, when the cover is created, so a resize does not move its elements.
  const [coverSide] = useState(() => width - 80);
  const colours = route.params.appConfig.default_cover_style.background_color;
  const [first = '#000000', second = first, ...rest] = colours;

  return (
    <AppBackground>
      <SafeAreaView style={local.fill}>
        <View style={local.coverRow}>
          <View testID="editor.cover" style={{ width: coverSide, height: coverSide }}>
            <LinearGradient
              colors={[first, second, ...rest]}
              start={{ x: 0, y: 0 }}
              end={{ x: 0, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          </View>
        </View>
      </SafeAreaView>
    </AppBackground>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  coverRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
