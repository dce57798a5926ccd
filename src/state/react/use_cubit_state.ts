import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from '../cubit';

export type BuildWhen<T> = (previous: T, next: T) => boolean;

/**
 * The current value of `cubit`; the component redraws on each new value, or only on those for
 * which `buildWhen(previous, next)` is true.
 *
 * @example
 * const setting = useCubitState(useCubit(GeneralsettingsCubit));
 * const margins = useCubitState(settings, (a, b) => a.generalSettings !== b.generalSettings);
 */
export function useCubitState<T>(cubit: Cubit<T>, buildWhen?: BuildWhen<T>): T {
  // The value last drawn; a value that `buildWhen` turns away must not reach getSnapshot, or
  // React would draw it anyway at the next unrelated render.
  const drawn = useRef<{ cubit: Cubit<T>; value: T } | null>(null);
  if (drawn.current?.cubit !== cubit) drawn.current = { cubit, value: cubit.state };
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const take = (next: T) => {
        const current = drawn.current;
        if (!current || current.cubit !== cubit) return;
        const shouldBuild = buildWhenRef.current;
        if (shouldBuild && !shouldBuild(current.value, next)) return;
        current.value = next;
        onChange();
      };
      // A value emitted between render and subscription would otherwise be missed.
      if (drawn.current && !Object.is(drawn.current.value, cubit.state)) take(cubit.state);
      return cubit.subscribe(take);
    },
    [cubit],
  );
  const getSnapshot = () => (drawn.current as { value: T }).value;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
