import { createContext, useContext } from 'react';

import type { AppConfig } from './appConfigSchema';

/**
 * The app-config document of this start. The start-up gate provides it once the document is
 * in, so every screen below reads it here instead of having it handed down or carried in a
 * route's parameters.
 */
export const AppConfigContext = createContext<{ config: AppConfig } | null>(null);

export function useAppConfig(): AppConfig {
  const value = useContext(AppConfigContext);
  if (!value) throw new Error('useAppConfig is used outside the app-config provider');
  return value.config;
}
