import type { ChannelbarnumberCubit } from '../state/channelbarnumber/channelbarnumber_cubit';
import { nextEntry } from '../state/channelbarnumber/number_entry';
import type { ChannelsLength } from '../state/channels_length/channels_length';

/** What the remote's digit keys do in full screen. */
export const KeyboardServices = {
  /**
   * One digit key: it joins the number being typed, starts a new one when the number is as long
   * as the channel count allows, and is ignored while an accepted number waits to be applied.
   */
  chengChannelByNumber(digit: string, numbers: ChannelbarnumberCubit, channelsLength: ChannelsLength): void {
    const entry = nextEntry(numbers.state, digit, channelsLength.state);
    if (entry !== null) numbers.emitNumber(entry);
  },
};
