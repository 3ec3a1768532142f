import { createContext, useContext } from 'react';

import type { AppConfig } from '../startup/appConfigSchema';

/** The app-config document, shared with every view of the editor. */
export const EditorConfigContext = createContext<{ config: AppConfig } | null>(null);

export function useEditorConfig(): AppConfig {
  const value = useContext(EditorConfigContext);
  if (!value) throw new Error('useEditorConfig is used outside the editor');
  return value.config;
}
