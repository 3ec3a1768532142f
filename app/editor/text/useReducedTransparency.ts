import { useEffect, useState } from 'react';

import { watchReducedTransparency } from '../../platform/reducedTransparency';

/** Whether the user has asked the system for less transparency. */
export function useReducedTransparency(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => watchReducedTransparency(setReduced), []);
  return reduced;
}
