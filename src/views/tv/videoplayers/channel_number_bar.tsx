import { useLayoutEffect } from 'react';
import { ChannelCubit } from '../../../state/channel/channel_cubit';
import { ChannelbarnumberCubit } from '../../../state/channelbarnumber/channelbarnumber_cubit';
import {
  ChannelbarnumberAccepted,
  ChannelbarnumberTemp,
} from '../../../state/channelbarnumber/channelbarnumber_state';
import { acceptedRow, isAboveCount } from '../../../state/channelbarnumber/number_entry';
import { ChannelsLength } from '../../../state/channels_length/channels_length';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import './channel_number_bar.css';

/**
 * The number box of the full-screen view: the digits being typed, in red above the channel
 * count. It also applies an accepted number, also one accepted while the view was closed.
 */
export function ChannelNumberBar() {
  const numbers = useCubit(ChannelbarnumberCubit);
  const channelsLength = useCubit(ChannelsLength);
  const channel = useCubit(ChannelCubit);
  const state = useCubitState(numbers);
  const count = useCubitState(channelsLength);

  useLayoutEffect(() => {
    if (!(state instanceof ChannelbarnumberAccepted)) return;
    const row = acceptedRow(state.number, channelsLength.state);
    if (row !== null) channel.emitIndex(row);
    numbers.resetEmit();
  }, [state, channel, channelsLength, numbers]);

  if (!(state instanceof ChannelbarnumberTemp)) return null;
  return (
    <div className="channel-number-bar" data-testid="channel-number">
      <span style={{ color: isAboveCount(state.number, count) ? '#f44336' : '#ffffff' }}>{state.number}</span>
    </div>
  );
}
