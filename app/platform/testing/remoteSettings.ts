import type { RemoteSettingsApi, RemoteSettingsValues } from '../remoteSettings/types';

/** Remote settings whose backend answer the test decides: values, or a failure. */
export function createRemoteSettingsFake() {
  let defaults: RemoteSettingsValues = {};
  let active: RemoteSettingsValues = {};
  let backend: RemoteSettingsValues | Error = {};
  const fake = {
    setDefaults: async (values: RemoteSettingsValues) => {
      defaults = { ...values };
    },
    fetchAndActivate: async () => {
      if (backend instanceof Error) throw backend;
      const changed = JSON.stringify(backend) !== JSON.stringify(active);
      active = { ...backend };
      return changed;
    },
    getString: (key: string) => active[key] ?? defaults[key] ?? '',
  } satisfies RemoteSettingsApi;
  return {
    ...fake,
    /** What the next fetch brings: values, or an Error to fail with. */
    answer: (next: RemoteSettingsValues | Error) => {
      backend = next;
    },
    reset: () => {
      defaults = {};
      active = {};
      backend = {};
    },
  };
}
