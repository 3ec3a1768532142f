import { useCallback, useMemo } from 'react';
import { Platform, type AccessibilityActionEvent } from 'react-native';

import { announce } from '../../../platform/announce';
import {
  arrangeElement,
  deleteElement,
  duplicateElement,
  moveElement,
  rotateElement,
  setElementLocked,
  transformElement,
} from '../../actions';
import { getDocument, elementOf } from '../../document';
import { assistiveActions, keyStep, type ElementStep } from '../../model/elementAccess';
import { COVER_SIZE } from '../../model/elements';
import { boxCentre, keptOnCover, normalisedAngle } from '../../model/geometry';
import { setSelectedView, useSessionStore } from '../../session';
import { laidOutBox } from '../layout';

/**
 * Runs a key's or an assistive action's step on element `id`: the same change a gesture
 * makes, so it is one step of the history. Moves are given in the cover's points.
 */
export function runElementStep(
  id: string,
  change: ElementStep,
  { scale, onEdit }: { scale: number; onEdit(id: string): void },
): void {
  const element = elementOf(getDocument(), id);
  const box = laidOutBox(id);
  if (!element) return;
  switch (change.kind) {
    case 'select':
      setSelectedView(id);
      return;
    case 'deselect':
      setSelectedView(null);
      return;
    case 'edit':
      onEdit(id);
      return;
    case 'delete':
      deleteElement(id);
      return;
    case 'arrange':
      arrangeElement(id, change.move);
      return;
    case 'duplicate':
      duplicateElement(id);
      return;
    case 'lock':
      setElementLocked(id, change.locked);
      return;
    case 'turn':
      rotateElement(id, normalisedAngle(element.angle + change.degrees));
      return;
    case 'move': {
      if (!box) return;
      const kept = keptOnCover(
        { x: box.x + change.dx / scale, y: box.y + change.dy / scale },
        box,
        COVER_SIZE,
      );
      moveElement(id, kept.x, kept.y);
      return;
    }
    case 'scale':
      if (!box) return;
      transformElement(id, {
        factor: change.factor,
        angle: element.angle,
        centre: boxCentre(box),
        frame: box,
      });
      return;
  }
}

/**
 * The keys and assistive actions of one element of the cover: on the web it takes keys
 * while focused; VoiceOver and TalkBack offer its actions, and say each once it has run.
 */
export function useElementKeys(
  id: string,
  {
    editable,
    locked,
    scale,
    onEdit,
  }: { editable: boolean; locked: boolean; scale: number; onEdit(id: string): void },
) {
  const actions = useMemo(() => assistiveActions(editable, locked), [editable, locked]);
  const run = useCallback(
    (change: ElementStep) => runElementStep(id, change, { scale, onEdit }),
    [id, scale, onEdit],
  );
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const name = event.nativeEvent.actionName;
      if (name === 'activate') {
        run({ kind: 'select' });
        return;
      }
      const action = actions.find((candidate) => candidate.name === name);
      if (!action) return;
      if (useSessionStore.getState().selectedView !== id) setSelectedView(id);
      run(action.step);
      announce(action.done);
    },
    [actions, id, run],
  );
  const onKeyDown = useCallback(
    (event: {
      key: string;
      shiftKey?: boolean;
      ctrlKey?: boolean;
      metaKey?: boolean;
      altKey?: boolean;
      preventDefault(): void;
      stopPropagation(): void;
    }) => {
      const change = keyStep(
        event.key,
        !!event.shiftKey,
        { selected: useSessionStore.getState().selectedView === id, editable },
        !!(event.ctrlKey || event.metaKey || event.altKey),
      );
      if (!change) return;
      // Taken before anything else hears it: a key the element answers is the element's.
      event.preventDefault();
      event.stopPropagation();
      run(change);
    },
    [editable, id, run],
  );
  return {
    accessibilityActions: [
      { name: 'activate' },
      ...actions.map(({ name, label }) => ({ name, label })),
    ],
    onAccessibilityAction,
    ...(Platform.OS === 'web' ? { onKeyDownCapture: onKeyDown } : null),
  };
}
