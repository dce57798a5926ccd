import { ChannelbarnumberCubit } from '../../../state/channelbarnumber/channelbarnumber_cubit';
import { isAboveCount } from '../../../state/channelbarnumber/number_entry';
import { ChannelsLength } from '../../../state/channels_length/channels_length';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import { ScaledToFit } from '../../../widgets/scaled_to_fit';
import './channel_number_bar.css';

/**
 * The number box of the full-screen view: the digits being typed, as large as the box allows, in
 * red above the channel count. The Live TV session takes the digits and applies the accepted number.
 */
export function ChannelNumberBar() {
  const state = useCubitState(useCubit(ChannelbarnumberCubit));
  const count = useCubitState(useCubit(ChannelsLength));
  if (state.kind !== 'typing') return null;
  return (
    <div className="channel-number-bar" data-testid="channel-number">
      <span
        className="channel-number-bar-digits"
        style={{ color: isAboveCount(state.number, count) ? '#f44336' : '#ffffff' }}
      >
        <ScaledToFit>{state.number}</ScaledToFit>
      </span>
    </div>
  );
}
