import { Cubit } from '../cubit';

/** How many rows the section's channel list showed when it was last built; the number box shows it. */
export class ChannelsLength extends Cubit<number> {
  constructor() {
    super(0);
  }

  emitLast(count: number): void {
    this.emit(count);
  }
}
