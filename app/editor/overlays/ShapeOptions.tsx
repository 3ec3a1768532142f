/*
 * Draws a scrolling column: a strip of tiles that add shapes, then the styling controls of the
 * shape selected on the cover, or a hint when there is none. The selected id comes from the
 * session store and the element itself from the cover document. The controls take their values
 * from that element and hand each change to styleShape under its id, so no copy of the style is
 * held here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, FONT_FAMILY } from '../../components/elements';
import { paletteColours } from '../../config/appConfigSchema';
import { OpacityControl, SlidableControl, ColorPickerControl } from '../controls';
import { elementOf, useCoverDocument } from '../document';
import { useEditorConfig } from '../EditorConfigContext';
import { addShape, styleShape } from '../elements/shape/actions';
import {
  SHAPE_LIMITS,
  SHAPE_TITLES,
  SHAPES,
  type ShapeElement,
  type ShapeName,
} from '../elements/shape/model';
import { ShapeBody } from '../elements/shape/ShapeBody';
import { newShape } from '../elements/shape/model';
import { useSessionStore } from '../session';
import { VisualItem, VisualItemsList } from '../VisualItemsList';

/**
 * Sizes both the box of a tile and the drawing inside it; the two must use the same number or the
 * shape would not fit its box.
 */
const TILE_SCALE = 0.3;

/** The Shapes row: a tap adds a shape; the selected shape's colours, outline and opacity below. */
export function ShapeOptions() {
  const config = useEditorConfig();
  const selectedView = useSessionStore((state) => state.selectedView);
  // Null covers three cases: nothing is selected, the selected id has no element in the document,
  // or the element is of another kind, such as a text. The hint takes the place of the controls in
  // all three.
  const shape = useCoverDocument((doc) => {
    const element = selectedView === null ? undefined : elementOf(doc, selectedView);
    return element?.kind === 'shape' ? element : null;
  });
  const palette = paletteColours(config);
  return (
    <ScrollView style={local.column} contentContainerStyle={local.content}>
      <VisualItemsList
        items={SHAPES}
        renderItem={(name, place) => (
          <VisualItem
            item={name}
            isSelected={false}
            accessibilityLabel={`Add ${SHAPE_TITLES[name].toLowerCase()}, ${place.index + 1} of ${place.count}`}
            onItemSelect={(chosen: ShapeName) => void addShape(chosen)}
            renderItem={(chosen) => <ShapeTile shape={chosen} />}
          />
        )}
      />
      {shape ? (
        <ShapeStyle shape={shape} palette={palette} />
      ) : (
        <Text style={local.hint}>Select a shape on the cover to style it.</Text>
      )}
    </ScrollView>
  );
}

function ShapeTile({ shape }: { shape: ShapeName }) {
  const element = newShape('tile', shape);
  // Touches pass through the drawing to the item around it, which handles the tap.
  return (
    <View style={local.tile} pointerEvents="none">
      <View
        style={{
          width: element.width * TILE_SCALE,
          height: Math.max(element.height, 20) * TILE_SCALE,
        }}
      >
        <ShapeBody element={element} scale={TILE_SCALE} onSize={() => undefined} />
      </View>
    </View>
  );
}

/**
 * A line has no fill control, and its slider starts from the element's height, from 1 up, so it
 * cannot be slid away to nothing. Other shapes use strokeWidth and may go down to 0, no outline.
 * Both send their change as strokeWidth. Corner radius is offered for rectangles alone.
 */
function ShapeStyle({ shape, palette }: { shape: ShapeElement; palette: string[] }) {
  const line = shape.shape === 'line';
  // Each control passes just the field it changes; the type follows styleShape's second parameter.
  const style = (change: Parameters<typeof styleShape>[1]) => void styleShape(shape.id, change);
  return (
    <View style={local.controls}>
      <View style={local.row}>
        {line ? null : (
          <ColorPickerControl
            accessibilityLabel="Fill colour"
            color={shape.fill ?? '#FFFFFF'}
            colors={palette}
            onColorChange={(fill) => style({ fill })}
          />
        )}
        <ColorPickerControl
          accessibilityLabel={line ? 'Line colour' : 'Outline colour'}
          color={shape.stroke}
          colors={palette}
          onColorChange={(stroke) => style({ stroke })}
        />
        <OpacityControl value={shape.opacity} onOpacityChange={(opacity) => style({ opacity })} />
      </View>
      <View style={local.row}>
        <SlidableControl
          accessibilityLabel={line ? 'Thickness' : 'Outline width'}
          icon="line-weight"
          min={line ? 1 : 0}
          max={line ? SHAPE_LIMITS.thickness : SHAPE_LIMITS.strokeWidth}
          step={1}
          defaultValue={line ? shape.height : shape.strokeWidth}
          onValueChange={(strokeWidth) => style({ strokeWidth })}
        />
        {shape.shape === 'rectangle' ? (
          <SlidableControl
            accessibilityLabel="Corner radius"
            icon="rounded-corner"
            min={0}
            max={SHAPE_LIMITS.cornerRadius}
            step={1}
            defaultValue={shape.cornerRadius}
            onValueChange={(cornerRadius) => style({ cornerRadius })}
          />
        ) : null}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  column: { flex: 1 },
  content: { gap: 8, paddingBottom: 8 },
  tile: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  controls: { gap: 4 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 6 },
  hint: {
    color: colors.white,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    opacity: 0.7,
    marginHorizontal: 6,
  },
});
