import { createContext, useContext } from 'react';
import type { ServiceRegistry } from '../di/ServiceRegistry';

/** Hands the app's registry to the screens, which take their view models from it. */
export const RegistryContext = createContext<ServiceRegistry | null>(null);

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('A screen was rendered outside the app root');
  return registry;
}
