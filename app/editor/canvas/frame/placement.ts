import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { useCoverDocument } from '../../document';
import { kindOf, type CoverElement } from '../../elements/registry';
import type { ElementKind } from '../../elements/types';
import { COVER_SIZE, type Size } from '../../model/elements';
import { resolvePosition, type Box } from '../../model/geometry';
import { drafted, useSessionStore } from '../../session';
import { setLaidOutBox } from '../layout';
import { useCoverContext } from './coverContext';
import { useElementKeys } from './useElementKeys';

/** The frame of `element` in cover units once its size is known; null before. */
function frameOf(
  element: CoverElement,
  kind: ElementKind<CoverElement>,
  measured: Size | null,
): Box | null {
  const size = kind.frameSize(element) ?? measured;
  if (!size) return null;
  const at = resolvePosition(size, COVER_SIZE, element.position);
  return at && { ...at, ...size, angle: element.angle };
}

/** What the element of a kind is. */
export const kindedElement = (element: CoverElement | undefined) => {
  const kind = element && kindOf(element);
  return element && kind ? { element, kind } : null;
};

/**
 * Where an element stands on the cover by its record, and how it is drawn and named there,
 * whether or not a finger can take it yet. Its laid-out box is kept for the cover's touches.
 */
export function useElementPlacement(element: CoverElement, kind: ElementKind<CoverElement>) {
  const { id } = element;
  const { scale, onEdit } = useCoverContext();
  // The size the body reported, for the picture or text it reported it for: a new picture under
  // the same id (a design opened over this one) is measured afresh.
  const measureKey = kind.measureKey?.(element) ?? element.kind;
  const [report, setReport] = useState<{ key: string; size: Size } | null>(null);
  const onSize = useCallback(
    (size: Size) =>
      setReport((before) =>
        before?.key === measureKey &&
        Math.abs(before.size.width - size.width) < 1e-3 &&
        Math.abs(before.size.height - size.height) < 1e-3
          ? before
          : { key: measureKey, size },
      ),
    [measureKey],
  );
  const measured = report?.key === measureKey ? report.size : null;
  const box = frameOf(element, kind, measured);
  // A text being retyped is drawn, and named, as typed: it enters the design when confirmed.
  const draft = useSessionStore((state) => (state.draft?.id === id ? state.draft : null));
  const drawn = useMemo(() => drafted(draft, element), [draft, element]);
  const label = useCoverDocument((doc) => kind.label(drawn, doc.elements));
  const selected = useSessionStore((state) => state.selectedView === id);
  const hidden = useSessionStore((state) => state.textsHidden && element.kind === 'text');
  const keys = useElementKeys(id, {
    editable: kind.editable,
    locked: element.locked,
    scale,
    onEdit,
  });
  useLayoutEffect(() => setLaidOutBox(id, box ?? undefined));
  useLayoutEffect(() => () => setLaidOutBox(id, undefined), [id]);
  // The same control, named and reached the same way, whether a finger can move it yet or not.
  const viewProps = {
    testID: `cover.${id}`,
    accessible: true,
    focusable: true,
    accessibilityRole: 'button',
    accessibilityLabel: label,
    ...keys,
    ...(Platform.OS === 'web'
      ? { 'aria-pressed': selected }
      : { accessibilityState: { selected } }),
    // A locked element lets touches through to what lies beneath it.
    pointerEvents: element.locked ? 'none' : 'auto',
  } as const;
  return { box, drawn, hidden, onSize, scale, viewProps };
}

export const elementStyles = StyleSheet.create({
  element: { position: 'absolute' },
  hidden: { opacity: 0 },
  unplaced: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
