import { useRouteCovered } from '../../../platform/navigator/use_route_covered';
import { LivestreamInfoCubit } from '../../../state/livestream_info/livestream_info_cubit';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import { FooterSheet } from './footer_sheet';
import { usePictureShown } from './picture_shown';

const BANNER_HEIGHT = 100;
const BANNER_SECONDS = 3;

/**
 * The banner host of the full-screen view. Every channel started is a banner of its own, shown
 * anew once its picture has come, so a zap between two channels of the same name still shows
 * the new number. The channel overlay hides it: its panels are translucent.
 */
export function ChannelInfoBase() {
  const state = useCubitState(useCubit(LivestreamInfoCubit));
  const covered = useRouteCovered();
  const pictureShown = usePictureShown(state.kind === 'hasData' ? state.player : null);
  if (state.kind !== 'hasData' || !pictureShown) return null;
  const { info } = state;
  return (
    <FooterSheet
      key={info.url}
      name={info.name}
      logoUrl={info.logoUrl}
      height={BANNER_HEIGHT}
      seconds={BANNER_SECONDS}
      number={info.index + 1}
      hidden={covered}
    />
  );
}
