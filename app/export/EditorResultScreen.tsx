import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useHeaderHeight } from '@react-navigation/elements';

import { AppBackground, LongText, PrimaryText } from '../components/elements';
import type { EditorStackParamList } from '../navigation/routes';

type Props = StackScreenProps<EditorStackParamList, 'result'>;

/** The captured cover, ready to go to Spotify or to the photos. */
export function EditorResultScreen({ route }: Props) {
  // Taken once: a later visit with a chosen playlist must not lose the capture.
  const [localImageUri] = useState(route.params?.localImageUri);
  const { width } = useWindowDimensions();
  const headerHeight = useHeaderHeight();
  const side = width - 120;
  return (
    <AppBackground>
      <SafeAreaView
        style={[local.fill, { paddingTop: headerHeight }]}
        edges={['left', 'right', 'bottom']}
      >
        <View style={local.upper}>
          {localImageUri ? (
            <Image
              source={{ uri: localImageUri }}
              style={{ width: side, height: side }}
              contentFit="contain"
              accessibilityLabel="Your cover"
              testID="result.cover"
            />
          ) : null}
          <View style={local.heading}>
            <PrimaryText title="Your cover is ready!" />
          </View>
          <LongText title="You can upload the cover straight to Spotify or download it as JPEG" />
        </View>
      </SafeAreaView>
    </AppBackground>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  upper: { flex: 7, alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: 24 },
});
