import type { ComponentType, ReactElement, ReactNode, RefObject } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { photoAddress, useCoverDocument, useElementIds } from '../document';
import { setSelectedView, useSessionStore } from '../session';
import { ColourLayer } from './CoverBackground';
import type { OverlayProps } from './Overlay';
import { PhotoLayer, ScrimLayer } from './PhotoLayer';
import type { TextureLayerProps } from './TextureLayer';

/** How the texture and the overlay are drawn: live under a slider, or at their stored values. */
export interface LayerViews {
  Texture: ComponentType<TextureLayerProps>;
  Overlay: ComponentType<OverlayProps>;
}

/**
 * The background layers: colour, texture, photo, scrim and overlay, each drawn again only when
 * it changes. The texture lies under the photo unless it is set over it.
 */
export function CoverLayers({ Texture, Overlay }: LayerViews) {
  const background = useCoverDocument((doc) => doc.background);
  const texture = useCoverDocument((doc) => doc.texture);
  const overlay = useCoverDocument((doc) => doc.overlay);
  const photo = photoAddress(background.photo);
  const textureLayer = texture.image ? (
    <Texture
      uri={texture.image}
      color={texture.color}
      opacity={texture.opacity}
      testID="cover.texture"
    />
  ) : null;
  return (
    <>
      <ColourLayer colors={background.colors} orientation={background.orientation} />
      {texture.overPhoto ? null : textureLayer}
      {photo ? (
        // Never the target of a press: a browser would start dragging the picture itself.
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          testID="cover.photo"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Background photo"
        >
          <PhotoLayer uri={photo} adjustments={background.adjustments} />
          <ScrimLayer scrim={background.adjustments.scrim} />
        </View>
      ) : null}
      {texture.overPhoto ? textureLayer : null}
      {overlay.image ? (
        <Overlay
          overlayImage={overlay.image}
          overlayColor={overlay.color}
          overlayOpacity={overlay.opacity}
          testID="cover.overlay"
          accessibilityLabel="Overlay"
        />
      ) : null}
    </>
  );
}

/** The elements, bottom first: drawn again only when one comes, goes or changes place. */
export function CoverElements({ Frame }: { Frame: ComponentType<{ id: string }> }) {
  const ids = useElementIds();
  return (
    <>
      {ids.map((id) => (
        <Frame key={id} id={id} />
      ))}
    </>
  );
}

export interface CoverSquareProps extends LayerViews {
  side: number;
  square: RefObject<View | null>;
  /** The views the capture takes: the layers and the elements. */
  viewShotRef: RefObject<View | null>;
  Frame: ComponentType<{ id: string }>;
  /** Holds the square, where the cover has gestures: their detector. */
  holdSquare?(square: ReactElement): ReactElement;
  /** Over the capture, under the progress veil: the selection. */
  over?: ReactNode;
  /** Over the progress veil: the eyedropper. */
  top?: ReactNode;
  /** Said to assistive technology while the cover is to be drawn anew. */
  busy?: boolean;
  /** Beside the square in its touch area: the sheets and dialogs the cover opens. */
  children?: ReactNode;
}

/**
 * The square of the cover in its touch area, as both the still cover and the live one draw
 * it: the same views under the same names, so that one takes the other's place unseen.
 */
export function CoverSquare({
  side,
  square,
  viewShotRef,
  Texture,
  Overlay,
  Frame,
  holdSquare,
  over,
  top,
  busy,
  children,
}: CoverSquareProps) {
  const squareView = (
    <View
      ref={square}
      collapsable={false}
      style={[coverStyles.square, { width: side, height: side }]}
      testID="editor.cover"
      aria-busy={busy}
    >
      <View
        ref={viewShotRef}
        collapsable={false}
        style={StyleSheet.absoluteFill}
        testID="cover.capture"
      >
        <CoverLayers Texture={Texture} Overlay={Overlay} />
        <CoverElements Frame={Frame} />
      </View>
      {over}
      <ProgressVeil />
      {top}
    </View>
  );
  return (
    <View style={coverStyles.touchArea}>
      {/* Behind the square, not around it, so taps on elements never reach it. */}
      <Pressable
        {...OUT_OF_TREE}
        onPress={() => setSelectedView(null)}
        style={StyleSheet.absoluteFill}
        testID="cover.area"
      />
      {holdSquare ? holdSquare(squareView) : squareView}
      {children}
    </View>
  );
}

function ProgressVeil() {
  const isProgressShowing = useSessionStore((state) => state.isProgressShowing);
  if (!isProgressShowing) return null;
  return (
    <View style={coverStyles.veil} testID="cover.veil">
      <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Working" />
    </View>
  );
}

// The layer that takes a tap to deselect is no control of its own: a keyboard passes it by,
// and a screen reader does not find it.
const OUT_OF_TREE = {
  accessible: false,
  focusable: false,
  importantForAccessibility: 'no-hide-descendants',
  ...Platform.select({ web: { tabIndex: -1 as const, 'aria-hidden': true }, default: {} }),
} as const;

const coverStyles = StyleSheet.create({
  touchArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: {
    borderRadius: 5,
    overflow: 'hidden',
    boxShadow: '0px 0px 20px rgba(0, 0, 0, 0.3)',
    // A browser scrolls a box that hides its overflow to show a focused element partly
    // outside it (an element dragged over the edge, then clicked or tabbed to), which would
    // shift the whole cover under the finger. A clipped box cannot scroll.
    ...Platform.select({ web: { overflow: 'clip' as 'hidden' }, default: null }),
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
