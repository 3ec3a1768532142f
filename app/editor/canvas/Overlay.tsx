import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { fetchText } from '../../lib/http';
import { fitSvgRoot } from '../model/svgRoot';

/** An SVG larger than this is not an overlay the editor draws. */
const MAX_SVG_BYTES = 1024 * 1024;

// The cleaner and its XML parser (some 40 KB) are fetched alongside the first overlay's file,
// not with the first load: the first frame draws the cover without its overlay either way.
const cleaner = () => import('../model/svgCleaner');

async function fetchOverlay(address: string): Promise<string> {
  const [answer, { cleanSvg }] = await Promise.all([
    fetchText(address, {}, { maxBytes: MAX_SVG_BYTES }),
    cleaner(),
  ]);
  if (!answer.ok) throw new Error(`The overlay answered ${answer.status}`);
  const cleaned = cleanSvg(answer.body);
  if (!cleaned) throw new Error('The overlay is not an SVG graphic');
  return fitSvgRoot(cleaned);
}

export interface OverlayProps {
  overlayImage: string;
  overlayColor?: string;
  overlayOpacity?: number;
  testID?: string;
  /** Given, the overlay is a named picture for assistive technology. */
  accessibilityLabel?: string;
}

/** The overlay graphic over the whole of its box (the cover or a tile), in `overlayColor`. */
export function Overlay({
  overlayImage,
  overlayColor = 'white',
  overlayOpacity = 1,
  testID,
  accessibilityLabel,
}: OverlayProps) {
  const { data } = useQuery({
    queryKey: ['overlay-svg', overlayImage],
    queryFn: () => fetchOverlay(overlayImage),
    staleTime: Infinity,
  });
  return (
    <View
      style={[StyleSheet.absoluteFill, { opacity: overlayOpacity }]}
      pointerEvents="none"
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {data ? <SvgXml xml={data} width="100%" height="100%" color={overlayColor} /> : null}
    </View>
  );
}
