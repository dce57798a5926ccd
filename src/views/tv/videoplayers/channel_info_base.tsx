import { LivestreamInfoCubit } from '../../../state/livestream_info/livestream_info_cubit';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import { FooterSheet } from './footer_sheet';

const BANNER_HEIGHT = 100;
const BANNER_SECONDS = 3;

/** The banner host of the full-screen view: a channel of another name shows the banner again. */
export function ChannelInfoBase() {
  const state = useCubitState(useCubit(LivestreamInfoCubit));
  if (state.kind !== 'hasData') return null;
  const { info } = state;
  return (
    <FooterSheet
      key={`${info.name} ${BANNER_SECONDS}`}
      name={info.name}
      logoUrl={info.logoUrl}
      height={BANNER_HEIGHT}
      seconds={BANNER_SECONDS}
      number={info.index + 1}
    />
  );
}
