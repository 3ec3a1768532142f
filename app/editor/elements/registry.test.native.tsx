import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { type View } from 'react-native';

import { addElement, arrangeElement, deleteElement, duplicateElement, undo } from '../actions';
import { Cover } from '../canvas/Cover';
import { getDocument, INITIAL_DOCUMENT, readCoverDocument, startFrom } from '../document';
import { LayersSheet } from '../layers/LayersSheet';
import { BottomEditorOptions } from '../menu/BottomEditorOptions';
import { setSelectedView, useSessionStore } from '../session';
import { badgeKind, type Badge } from './testing/badgeKind';

jest.mock('../../platform/images', () => ({
  getSize: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('../canvas/Overlay', () => ({ Overlay: () => null }));
jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));
jest.mock('../themes/ThemesTab', () => ({ ThemesTab: () => null }));
jest.mock('../backgrounds/BackgroundsTab', () => ({ BackgroundsTab: () => null }));
jest.mock('../overlays/OverlayTab', () => ({ OverlayTab: () => null }));
jest.mock('../text/TextTab', () => ({ TextTab: () => null }));

// A kind written for this test alone, added as the registry adds one: nothing else in the
// app names it.
jest.mock('./registry', () => {
  const actual = jest.requireActual('./registry');
  const kinds = [...actual.ELEMENT_KINDS, require('./testing/badgeKind').badgeKind];
  const kindNamed = (name: string) => kinds.find((kind) => kind.kind === name);
  return {
    ELEMENT_KINDS: kinds,
    kindNamed,
    kindOf: (element: { kind: string }) => kindNamed(element.kind),
  };
});

const badge = (taken: readonly string[], count: (kind: string) => number): Badge => ({
  id: badgeKind.newId(count('badge'), taken),
  kind: 'badge',
  position: { x: 'center', y: 'center' },
  angle: 0,
  locked: false,
  word: 'New',
});

beforeEach(() => {
  startFrom(INITIAL_DOCUMENT);
  useSessionStore.setState(useSessionStore.getInitialState(), true);
});

describe('a kind added to the registry', () => {
  it('is stored and read back, added, copied, arranged and deleted as one step each', () => {
    const id = addElement(badge as never);
    expect(id).toBe('badge-0');
    const copy = duplicateElement(id)!;
    expect(getDocument().elements.map((element) => element.id)).toEqual([
      'primary',
      'secondary',
      'badge-0',
      'badge-1',
    ]);
    arrangeElement(copy, 'back');
    expect(getDocument().elements[0]).toMatchObject({ id: 'badge-1', kind: 'badge', word: 'New' });
    const read = readCoverDocument(JSON.parse(JSON.stringify(getDocument())), { v1Side: 310 });
    expect(read).toEqual({ status: 'read', doc: getDocument(), dropped: 0 });
    deleteElement(id);
    undo();
    expect(getDocument().elements).toHaveLength(4);
  });

  it('is drawn on the cover by its own body, named in Layers, and opens its own tab', async () => {
    addElement(badge as never);
    render(
      <>
        <Cover viewShotRef={createRef<View>()} side={310} />
        <LayersSheet visible onClose={() => undefined} />
        <BottomEditorOptions />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('badge-body-badge-0')).toBeOnTheScreen();
    // Named on the cover, and in the Layers sheet, whose row selects it.
    expect(screen.getByTestId('cover.badge-0').props.accessibilityLabel).toBe('Badge 1 of 1: New');
    act(() => setSelectedView(null));
    fireEvent.press(
      within(screen.getByTestId('layers.badge-0')).getByLabelText('Badge 1 of 1: New'),
    );
    expect(useSessionStore.getState()).toMatchObject({
      selectedView: 'badge-0',
      selectedMenuItem: 'overlays',
      selectedSubMenuItem: 'badges',
    });
  });
});
