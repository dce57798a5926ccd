import { Cubit } from '../cubit';

/**
 * The playback position in microseconds, emitted by the player view while a stream of known
 * length plays; the on-demand controls show it.
 */
export class VodTimeCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
