import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { holdTouch, type HeldInput } from '../../platform/heldTouch';
import { COVER_UNITS } from '../model/elements';
import { setSelectedView } from '../session';
import { CoverSquare } from './CoverLayers';
import { CoverContext } from './frame/coverContext';
import { StaticElement } from './frame/StaticElement';
import type { CoverProps } from './LiveCover';
import { Overlay, type OverlayProps } from './Overlay';
import { TextureLayer, type TextureLayerProps } from './TextureLayer';

export interface StaticCoverProps extends CoverProps {
  /** The cover is drawn. */
  onDrawn(): void;
  /** A finger is on the cover: the gestures are wanted now. */
  onTouch(): void;
  /** Takes the touch that came before the gestures, and the focus, when this cover makes way for them. */
  keepHeldInput(input: HeldInput | null): void;
}

/**
 * The cover as the document has it, before its gestures and animations are in: the same
 * square, layers and elements, drawn with plain views. A touch that lands on it meanwhile is
 * kept for the gestures, which play it once they arrive.
 */
export function StaticCover({
  viewShotRef,
  side,
  onDrawn,
  onTouch,
  keepHeldInput,
}: StaticCoverProps) {
  const square = useRef<View>(null);
  // The text dialog comes with the gestures: until then, asking for it selects the text.
  const context = useMemo(
    () => ({ side, scale: side / COVER_UNITS, onEdit: setSelectedView }),
    [side],
  );
  // Handed over while this cover's views are still on the page: where the focus is can be
  // read only then.
  useLayoutEffect(() => {
    const stop = holdTouch(square.current, onTouch);
    return () => keepHeldInput(stop());
  }, [onTouch, keepHeldInput]);
  useEffect(() => onDrawn(), [onDrawn]);
  return (
    <CoverContext.Provider value={context}>
      <CoverSquare
        side={side}
        square={square}
        viewShotRef={viewShotRef}
        Texture={StoredTexture}
        Overlay={StoredOverlay}
        Frame={StaticElement}
        // Drawn anew when the gestures arrive: assistive technology may wait for that.
        busy
      />
    </CoverContext.Provider>
  );
}

function StoredTexture({ opacity = 1, testID, ...props }: TextureLayerProps) {
  return (
    <View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none" testID={testID}>
      <TextureLayer {...props} />
    </View>
  );
}

function StoredOverlay({ overlayOpacity = 1, testID, ...props }: OverlayProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { opacity: overlayOpacity }]}
      pointerEvents="none"
      testID={testID}
    >
      <Overlay {...props} />
    </View>
  );
}
