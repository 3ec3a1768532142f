import { Text, View } from 'react-native';

import { z } from '../../../lib/validation';
import { elementBase, placeAmong } from '../base';
import type { ElementBase, ElementKind } from '../types';

/** A kind of element for tests: a badge with a word on it, all a kind needs and no more. */
export interface Badge extends ElementBase {
  kind: 'badge';
  word: string;
}
export const badgeKind: ElementKind<Badge> = {
  kind: 'badge',
  title: 'Badge',
  schema: z.object({ ...elementBase, kind: z.literal('badge'), word: z.string() }),
  newId: (count) => `badge-${count}`,
  label: (element, elements) => {
    const { index, count } = placeAmong(element, elements, (other) => other.kind === 'badge');
    return `Badge ${index + 1} of ${count}: ${element.word}`;
  },
  frameSize: () => ({ width: 60, height: 60 }),
  followsFrame: true,
  resizable: true,
  editable: false,
  selectsAfterDelete: 'nothing',
  menu: { tab: 'overlays', innerOption: 'badges' },
  resized: (element) => element,
  scaled: (element, _factor, frame) => ({ element, frame }),
  fitToConfig: (element) => element,
  Body: ({ element }) => (
    <View testID={`badge-body-${element.id}`}>
      <Text>{element.word}</Text>
    </View>
  ),
};
