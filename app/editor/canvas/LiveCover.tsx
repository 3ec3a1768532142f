import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { announce } from '../../platform/announce';
import { replayTouch, type HeldInput } from '../../platform/heldTouch';
import {
  deleteElement,
  moveElement,
  resizeElement,
  rotateElement,
  transformElement,
} from '../actions';
import { elementOf, getDocument, onCoverChange, useCoverDocument } from '../document';
import { editText } from '../elements/text/actions';
import { kindOf, type CoverElement } from '../elements/registry';
import { selectedMessage } from '../model/elementAccess';
import { COVER_UNITS, TEXT_SIZE_RANGE } from '../model/elements';
import { MIN_SIDE, type Box, type HandleName } from '../model/geometry';
import { endDraft, setSelectedView, showDraft, useSessionStore } from '../session';
import { ArrangeSheet } from '../layers/ArrangeSheet';
import { useEyedropperStore } from '../colours/eyedropper';
import { CoverSquare } from './CoverLayers';
import { EditTextModal, type WindowRect } from './EditTextModal';
import { EyedropperLayer } from './EyedropperLayer';
import { CoverContext } from './frame/coverContext';
import { ElementFrame } from './frame/ElementFrame';
import {
  LiveFrameContext,
  useLiveFrameValues,
  useTouchMapValues,
  type TouchBody,
  type TouchMap,
} from './frame/live';
import { SelectionFrame } from './frame/SelectionFrame';
import { useCoverGestures } from './frame/useCoverGestures';
import type { PinchResult } from './frame/useTwoFingers';
import { laidOutBox, onLayoutChange } from './layout';
import { PreviewedOverlay, PreviewedTexture } from './PreviewedLayers';

export interface CoverProps {
  /** The capture target: the layers and nothing else. */
  viewShotRef: RefObject<View | null>;
  /** The square's side in points; the design is drawn at `side / COVER_UNITS` points a unit. */
  side: number;
}

export interface LiveCoverProps extends CoverProps {
  /** The tick felt when a dragged or turned element snaps. */
  tick(): void;
  /** A touch that came before the gestures were in, to be played on them once they are, and the focus then. */
  takeHeldInput?(): HeldInput | null;
}

/** The handles an element offers: a locked one is arranged and unlocked only. */
function offeredHandles(element: CoverElement | undefined): HandleName[] {
  const kind = element && kindOf(element);
  if (!element || !kind) return [];
  const edit: HandleName[] = kind.editable ? ['edit'] : [];
  if (element.locked) return [...edit, 'arrange'];
  return ['delete', ...edit, ...(kind.resizable ? (['resize'] as const) : []), 'rotate', 'arrange'];
}

/** Keeps the touches' map of the cover, on the UI thread, as the design and its layout change. */
function useTouchMap(touches: TouchMap, scale: number) {
  const isProgressShowing = useSessionStore((state) => state.isProgressShowing);
  // The eyedropper's tap reads a colour; it must not select or move what lies under it.
  const picking = useEyedropperStore((state) => state.onPick !== null);
  useEffect(() => {
    touches.enabled.set(!isProgressShowing && !picking);
  }, [isProgressShowing, picking, touches]);
  useEffect(() => {
    const update = () => {
      const bodies: TouchBody[] = [];
      for (const element of getDocument().elements) {
        const box = laidOutBox(element.id);
        const kind = kindOf(element);
        if (!box || !kind) continue;
        const size = 'size' in element && typeof element.size === 'number' ? element.size : null;
        bodies.push({
          id: element.id,
          box: {
            x: box.x * scale,
            y: box.y * scale,
            width: box.width * scale,
            height: box.height * scale,
            angle: box.angle,
          },
          locked: element.locked,
          editable: kind.editable,
          // A text scales by its size, within its bounds; the rest keep their smallest side.
          minScale: kind.followsFrame
            ? MIN_SIDE / Math.min(box.width * scale, box.height * scale)
            : size
              ? TEXT_SIZE_RANGE.min / size
              : 0,
          maxScale:
            !kind.followsFrame && size ? TEXT_SIZE_RANGE.max / size : Number.POSITIVE_INFINITY,
        });
      }
      touches.bodies.set(bodies);
    };
    update();
    const stopLayout = onLayoutChange(update);
    const stopCover = onCoverChange(update);
    return () => {
      stopLayout();
      stopCover();
    };
  }, [touches, scale]);
}

/** The square on which the cover is drawn from the document and worked on. */
export function LiveCover({ viewShotRef, side, tick, takeHeldInput }: LiveCoverProps) {
  const scale = side / COVER_UNITS;
  const cover = useMemo(() => ({ width: side, height: side }), [side]);
  const live = useLiveFrameValues();
  const touches = useTouchMapValues();
  useTouchMap(touches, scale);

  const [editing, setEditing] = useState<string | null>(null);
  const [arranging, setArranging] = useState<string | null>(null);
  const selectedView = useSessionStore((state) => state.selectedView);
  const selected = useCoverDocument((doc) =>
    selectedView === null ? undefined : elementOf(doc, selectedView),
  );
  const offered = useMemo(() => offeredHandles(selected), [selected]);
  // Its handles show once it is placed: a sticker whose picture is not measured has none.
  const placed = useSyncExternalStore(onLayoutChange, () =>
    selectedView === null ? false : laidOutBox(selectedView) !== undefined,
  );
  const offeredKey = offered.join();
  useEffect(() => {
    touches.selectedId.set(selectedView);
    touches.offered.set(offeredKey ? (offeredKey.split(',') as HandleName[]) : []);
  }, [selectedView, offeredKey, touches]);

  // A selection is said, however it was made: a screen reader hears what the keys now move.
  const selectedName = useCoverDocument((doc) => {
    const element = selectedView === null ? undefined : elementOf(doc, selectedView);
    const kind = element && kindOf(element);
    if (!element || !kind) return null;
    return kind.spokenName?.(element) ?? kind.label(element, doc.elements);
  });
  useEffect(() => {
    if (selectedName !== null) announce(selectedMessage(selectedName));
    // Said when the selection moves to another element, not when its text changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedView]);

  const square = useRef<View>(null);
  const [coverRect, setCoverRect] = useState<WindowRect | null>(null);
  const onEdit = useCallback((id: string) => {
    setSelectedView(id);
    // Where the cover stands now, for the dialog to leave it in sight.
    square.current?.measureInWindow((x, y, width, height) => setCoverRect({ x, y, width, height }));
    setEditing(id);
  }, []);
  // A draft belongs to its dialog: the cover never keeps showing one the dialog left.
  useEffect(() => {
    if (editing === null) endDraft();
  }, [editing]);
  useEffect(() => endDraft, []);
  const context = useMemo(() => ({ side, scale, onEdit }), [side, scale, onEdit]);

  const units = useCallback((points: number) => points / scale, [scale]);
  const stored = useCallback(
    (id: string, done: boolean) => {
      // Nothing changed, so nothing is drawn anew: the element shows its record again.
      if (!done && live.id.get() === id) live.id.set(null);
    },
    [live],
  );
  const onHandle = useCallback(
    (id: string, handle: HandleName) => {
      if (handle === 'delete') deleteElement(id);
      else if (handle === 'edit') onEdit(id);
      else if (handle === 'arrange') setArranging(id);
    },
    [onEdit],
  );
  const gestures = useCoverGestures(live, touches, cover, {
    onSelect: useCallback((id: string) => {
      if (useSessionStore.getState().selectedView !== id) setSelectedView(id);
    }, []),
    onDeselect: useCallback(() => setSelectedView(null), []),
    onHandle,
    onDoubleTap: onEdit,
    onSnap: tick,
    onMoved: useCallback(
      (id: string, x: number, y: number) => stored(id, moveElement(id, units(x), units(y))),
      [stored, units],
    ),
    onResized: useCallback(
      (id: string, box: Box) =>
        stored(
          id,
          resizeElement(
            id,
            { width: units(box.width), height: units(box.height) },
            units(box.x),
            units(box.y),
          ),
        ),
      [stored, units],
    ),
    onRotated: useCallback(
      (id: string, angle: number) => stored(id, rotateElement(id, angle)),
      [stored],
    ),
    onPinched: useCallback(
      (id: string, result: PinchResult) =>
        stored(
          id,
          transformElement(id, {
            factor: result.factor,
            angle: result.angle,
            centre: { x: units(result.centre.x), y: units(result.centre.y) },
            frame: { width: units(result.frame.width), height: units(result.frame.height) },
          }),
        ),
      [stored, units],
    ),
  });

  useHeldInputReplay(square, takeHeldInput);

  const editingText = useCoverDocument((doc) => {
    const element = editing === null ? undefined : elementOf(doc, editing);
    return element?.kind === 'text' ? element.text : null;
  });

  return (
    <CoverContext.Provider value={context}>
      <LiveFrameContext.Provider value={live}>
        <CoverSquare
          side={side}
          square={square}
          viewShotRef={viewShotRef}
          Texture={PreviewedTexture}
          Overlay={PreviewedOverlay}
          Frame={ElementFrame}
          holdSquare={(view) => <GestureDetector gesture={gestures}>{view}</GestureDetector>}
          over={
            <SelectionFrame
              live={live}
              touches={touches}
              cover={cover}
              selected={
                selectedView === null || !selected || !placed ? null : { id: selectedView, offered }
              }
              onHandle={onHandle}
            />
          }
          top={<EyedropperLayer target={viewShotRef} side={side} />}
        >
          <EditTextModal
            value={editingText !== null && editingText !== '' ? editingText : 'No Text'}
            showEditTextModal={editing !== null}
            setShowEditTextModal={(shown) => {
              if (!shown) setEditing(null);
            }}
            onChangeText={(text) => {
              if (editing !== null) void editText(editing, text);
            }}
            onWorkingTextChange={(text) => {
              if (editing !== null) showDraft(editing, text);
            }}
            cover={coverRect}
          />
          <ArrangeSheet id={arranging} onClose={() => setArranging(null)} />
        </CoverSquare>
      </LiveFrameContext.Provider>
    </CoverContext.Provider>
  );
}

/** The longest a kept touch waits for the elements it may land on to be placed again. */
const PLACED_WAIT_MS = 1000;

/**
 * Plays a touch that came before the gestures onto them, once the elements it may land on are
 * in the touches' map: drawn anew with the gestures, a picture is placed when it is measured.
 */
function useHeldInputReplay(
  square: RefObject<View | null>,
  takeHeldInput: LiveCoverProps['takeHeldInput'],
) {
  useEffect(() => {
    const held = takeHeldInput?.();
    if (!held || (!held.touch && !held.focused)) return;
    let frame: number | undefined;
    const play = () => {
      if (frame !== undefined) return;
      stopWatching();
      clearTimeout(timer);
      // The map is written from the same news; a frame later the gestures read it.
      frame = requestAnimationFrame(() => replayTouch(square.current, held));
    };
    const placed = () => getDocument().elements.every((element) => !!laidOutBox(element.id));
    const stopWatching = onLayoutChange(() => {
      if (placed()) play();
    });
    const timer = setTimeout(play, PLACED_WAIT_MS);
    if (placed()) play();
    return () => {
      stopWatching();
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // Once, when the gestures arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
