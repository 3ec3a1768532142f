import { useCallback, useRef } from 'react';

import { selectionTick } from '../../platform/haptics';
import type { HeldInput } from '../../platform/heldTouch';
import { ensureFont } from '../fonts';
import { getDocument } from '../document';
import { loadMotionLayer, loadMotionLayerWhenIdle, useMotionLayer } from '../motion';
import type { CoverProps } from './LiveCover';
import { StaticCover } from './StaticCover';

export type { CoverProps } from './LiveCover';

// Given from here, the first load, rather than imported by the gestures' script: the done
// screen's script feels the device too, and a module two later scripts share becomes a third
// script that the first load must fetch.
const tick = () => void selectionTick();

/** The longest the gestures wait for the opening texts' fonts before they load anyway. */
const FONTS_WAIT_MS = 3000;

/**
 * The square on which the cover is drawn from the document and worked on. Until the gestures
 * and animations are in (on the web they load after the first frame), it is drawn still, and
 * a touch that lands on it is played on them when they arrive, and the focus stays where it was.
 */
export function Cover(props: CoverProps) {
  const layer = useMotionLayer();
  const held = useRef<HeldInput | null>(null);
  const keepHeldInput = useCallback((input: HeldInput | null) => {
    held.current = input;
  }, []);
  const takeHeldInput = useCallback(() => {
    const input = held.current;
    held.current = null;
    return input;
  }, []);
  const onTouch = useCallback(() => void loadMotionLayer().catch(() => undefined), []);
  const onDrawn = useCallback(() => loadMotionLayerWhenIdle(openingTextsInTheirFonts()), []);
  if (layer) return <layer.LiveCover {...props} tick={tick} takeHeldInput={takeHeldInput} />;
  return (
    <StaticCover {...props} onDrawn={onDrawn} onTouch={onTouch} keepHeldInput={keepHeldInput} />
  );
}

/**
 * Settles once the texts the cover opens with are drawn in their fonts, or after a while: the
 * editor is ready then, and what loads next no longer holds its first frame back.
 */
function openingTextsInTheirFonts(): Promise<unknown> {
  const fonts = getDocument().elements.flatMap((element) =>
    element.kind === 'text' && element.font?.url ? [ensureFont(element.font)] : [],
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const enough = new Promise((resolve) => {
    timer = setTimeout(resolve, FONTS_WAIT_MS);
  });
  return Promise.race([Promise.allSettled(fonts), enough]).finally(() => clearTimeout(timer));
}
