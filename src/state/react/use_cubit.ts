import { useContext } from 'react';
import type { AnyCubit, CubitType } from '../registry';
import { CubitRegistryContext } from './cubit_registry_context';

/**
 * The app-wide holder of `type`, from the registry of the root frame.
 *
 * @example
 * const settings = useCubit(GeneralsettingsCubit);
 */
export function useCubit<C extends AnyCubit>(type: CubitType<C>): C {
  const registry = useContext(CubitRegistryContext);
  if (!registry) throw new Error(`useCubit(${type.name}) outside the root frame`);
  return registry.lookup(type);
}
