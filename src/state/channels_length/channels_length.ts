import { Cubit } from '../cubit';

/** How many rows the channel list showed when it was last built; the number entry reads it. */
export class ChannelsLength extends Cubit<number> {
  constructor() {
    super(0);
  }

  emitLast(count: number): void {
    this.emit(count);
  }
}
