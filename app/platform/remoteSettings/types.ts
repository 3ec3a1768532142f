export type RemoteSettingsValues = Readonly<Record<string, string>>;

export interface RemoteSettingsApi {
  /** Installs the built-in values, used for every key the backend has not activated. */
  setDefaults(defaults: RemoteSettingsValues): Promise<void>;
  /**
   * Fetches the backend's values and activates them. True when they differ from the active
   * ones, false when nothing changed. Rejects when the fetch fails.
   */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of `key`, else its default, else "". */
  getString(key: string): string;
}
