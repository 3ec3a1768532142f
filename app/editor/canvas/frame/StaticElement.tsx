import { View } from 'react-native';

import { useElement } from '../../document';
import type { CoverElement } from '../../elements/registry';
import type { ElementKind } from '../../elements/types';
import { elementStyles as local, kindedElement, useElementPlacement } from './placement';

/**
 * One element of the cover as its record places it, before the gestures are in: drawn, named
 * and reached by the keys as it will be, but with nothing that follows a finger.
 */
export function StaticElement({ id }: { id: string }) {
  const kinded = kindedElement(useElement(id));
  return kinded && <StaticPlaced {...kinded} />;
}

function StaticPlaced({
  element,
  kind,
}: {
  element: CoverElement;
  kind: ElementKind<CoverElement>;
}) {
  const { box, drawn, hidden, onSize, scale, viewProps } = useElementPlacement(element, kind);
  const Body = kind.Body;
  if (!box) {
    // Drawn unseen until it is placed: the body must exist to report its size.
    return (
      <View style={local.unplaced} pointerEvents="none">
        <Body element={drawn} scale={scale} onSize={onSize} />
      </View>
    );
  }
  return (
    <View
      {...viewProps}
      style={[
        local.element,
        {
          left: box.x * scale,
          top: box.y * scale,
          ...(kind.followsFrame ? { width: box.width * scale, height: box.height * scale } : null),
          transform: [{ rotate: `${element.angle}deg` }],
        },
        hidden && local.hidden,
      ]}
    >
      <Body element={drawn} scale={scale} onSize={onSize} />
    </View>
  );
}
