import { createContext, type ReactNode } from 'react';
import type { CubitRegistry } from '../registry';

export const CubitRegistryContext = createContext<CubitRegistry | null>(null);

/** Makes `registry` the one every `useCubit` below it looks holders up in. */
export function CubitRegistryProvider({
  registry,
  children,
}: {
  registry: CubitRegistry;
  children: ReactNode;
}) {
  return <CubitRegistryContext.Provider value={registry}>{children}</CubitRegistryContext.Provider>;
}
