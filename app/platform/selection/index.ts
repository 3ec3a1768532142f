import type { SelectionApi } from './types';

// The phones' readers announce a selected button as "selected".
export const chosenState: SelectionApi['chosenState'] = (chosen) => ({ 'aria-selected': chosen });
