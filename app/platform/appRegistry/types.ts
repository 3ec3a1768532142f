import type { ComponentType } from 'react';

export interface AppRegistryApi {
  /** Registers the root component under `name` and, where the host does not, starts it. */
  registerRootComponent(name: string, component: ComponentType): void;
}
