import { Cubit } from '../cubit';

/** Whether the channel rows show a favourite star; off unless a control switches it on. */
export class IsFavoriteEnabledCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}
