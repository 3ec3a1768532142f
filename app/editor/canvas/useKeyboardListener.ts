import { useEffect, useState } from 'react';

import { addKeyboardListener } from '../../platform/keyboard';

/** Whether the system keyboard is about to show or showing (only iOS announces it). */
export function useKeyboardListener(): boolean {
  const [showing, setShowing] = useState(false);
  useEffect(() => addKeyboardListener(setShowing), []);
  return showing;
}
