import { useEffect, useRef } from 'react';
import type { Cubit } from '../cubit';

/**
 * Runs `listener` for each new value of `cubit` while the component is shown, without drawing
 * it again; with `listenWhen`, only for the values it lets through.
 *
 * @example
 * useCubitListener(channelCubit, (channel) => startStream(channel));
 */
export function useCubitListener<T>(
  cubit: Cubit<T>,
  listener: (value: T) => void,
  listenWhen?: (previous: T, next: T) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const { listener: run, listenWhen: when } = latest.current;
      const wanted = !when || when(previous, next);
      previous = next;
      if (wanted) run(next);
    });
  }, [cubit]);
}
