import { Cubit } from '../cubit';

/**
 * The stream id of the playing channel; the guide and the favourite mark follow it. A text, so
 * emitting the id held already asks the guide nothing again.
 */
export class EpgCubit extends Cubit<string> {
  constructor() {
    super('');
  }
}
