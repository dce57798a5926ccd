import { Cubit } from '../cubit';
import { ChannelInfo } from './channel_info';

/**
 * The current row: the channel list marks it and gives the focus back to it. The Live TV session
 * writes it and starts its channel. Every call emits a new record, so choosing the row that is
 * current already still redraws the rows.
 *
 * @example
 * channel.emitIndex(4); // channel number 5 of the list as shown
 */
export class ChannelCubit extends Cubit<ChannelInfo> {
  constructor() {
    super(new ChannelInfo(0, ''));
  }

  /** Number entry and channel up/down: another row, the last selected stream id kept. */
  emitIndex(index: number): void {
    this.emit(new ChannelInfo(index, this.state.streamId));
  }

  /** A selection in a list. */
  emitLast(index: number, streamId: string): void {
    this.emit(new ChannelInfo(index, streamId));
  }
}
