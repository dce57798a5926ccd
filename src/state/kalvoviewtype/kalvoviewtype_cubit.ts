import { Cubit } from '../cubit';
import { KalvoViewTypes } from './kalvo_view_types';

/**
 * The section of the main menu; Live TV until the user chooses another.
 *
 * @example
 * registry.lookup(KalvoviewtypeCubit).emit(KalvoViewTypes.movies());
 */
export class KalvoviewtypeCubit extends Cubit<KalvoViewTypes> {
  constructor() {
    super(KalvoViewTypes.live());
  }
}
