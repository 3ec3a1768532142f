import { Platform, StyleSheet, View } from 'react-native';

import { FONT_FAMILY, LinkedText } from '../../components/elements';
import { APP_NAME } from '../../lib/settings';
import { galleryTitle } from './unsplashLinks';

// Named for the screen, as the navigator's own titles are.
const HEADING = Platform.select({
  web: { role: 'heading', 'aria-level': 1 } as const,
  default: { accessibilityRole: 'header' } as const,
});

/** The stock-photo screen's title, "Gallery by Unsplash", with the service linked. */
export function GalleryTitle() {
  return (
    <View {...HEADING}>
      <LinkedText parts={galleryTitle(APP_NAME)} textStyle={local.title} />
    </View>
  );
}

const local = StyleSheet.create({
  title: { color: '#FFFFFF', fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: 'bold' },
});
