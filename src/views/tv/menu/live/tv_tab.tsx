import { FocusScope } from '../../../../platform/focus/react/focus_scope';
import { useNavigator } from '../../../../platform/navigator/navigator_context';
import { RouteNames } from '../../../../route_names';
import { TvButton } from '../../../../services/tv_button';
import { LivestreamInfoCubit } from '../../../../state/livestream_info/livestream_info_cubit';
import { LivestreamHasData } from '../../../../state/livestream_info/livestream_info_state';
import { useCubit } from '../../../../state/react/use_cubit';
import { MainLiveVideo } from '../../videoplayers/main_live_video';
import { MenuStage, useDrawnInStage } from '../use_drawn_in_stage';
import { EPGView } from './epg_view';
import { TvChannelsView } from './tv_channels_view';
import './tv_tab.css';

/**
 * The Live TV body: the channel list, and beside it the preview above the programme guide, drawn
 * a frame after the list.
 */
export function TvTab() {
  const sideDrawn = useDrawnInStage(MenuStage.side);
  return (
    <div className="tv-tab" data-testid="tv-tab">
      <ChannelsScope />
      <div className="tv-tab-side">{sideDrawn ? <PreviewAndGuide /> : null}</div>
    </div>
  );
}

/** The preview, which opens the playing channel in full screen, above the guide. */
function PreviewAndGuide() {
  const navigator = useNavigator();
  const livestream = useCubit(LivestreamInfoCubit);
  return (
    <>
      <TvButton
        onPressed={() => {
          const { state } = livestream;
          // Full screen shows the playing channel; with none there is nothing to show.
          if (state instanceof LivestreamHasData)
            void navigator.pushNamed(RouteNames.fullScreenLive, state.player);
        }}
        onUpArrow={() => {}}
        padding="0"
        margin="0 8px 0 0"
        focusedTextColor="#000000"
        shadowColor="#ffffff"
        focusedBorderColor="transparent"
        className="tv-tab-preview"
        testId="live-preview"
      >
        <MainLiveVideo />
      </TvButton>
      <EPGView />
    </>
  );
}

/** The channel list's own focus scope, so the menu moves it as a whole. */
function ChannelsScope() {
  return (
    <FocusScope debugLabel="Hive channels" className="tv-tab-channels">
      <TvChannelsView isMainList />
    </FocusScope>
  );
}
