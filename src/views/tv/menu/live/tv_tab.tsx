import { type RefObject, useCallback, useRef } from 'react';
import type { HiveTvChannels } from '../../../../database/hiveModels/hive_tv_channels';
import { FocusScope } from '../../../../platform/focus/react/focus_scope';
import type { LiveTvSession } from '../../../../state/live_tv/live_tv_session';
import { TvButton } from '../../../../widgets/tv_button';
import { MainLiveVideo } from '../../videoplayers/main_live_video';
import { MenuStage, useDrawnInStage } from '../use_drawn_in_stage';
import { EPGView } from './epg_view';
import { type ChannelListFocus, TvChannelsView } from './tv_channels_view';
import { useLiveTvSection } from './use_live_tv_section';
import './tv_tab.css';

/**
 * The Live TV body: the channel list, and beside it the preview above the programme guide, drawn
 * a frame after the list. While it is on the screen, the Live TV session plays its channels.
 */
export function TvTab() {
  const session = useLiveTvSection();
  const sideDrawn = useDrawnInStage(MenuStage.side);
  const list = useRef<ChannelListFocus>(null);
  return (
    <div className="tv-tab" data-testid="tv-tab">
      <ChannelsScope session={session} list={list} />
      <div className="tv-tab-side">
        {sideDrawn ? <PreviewAndGuide session={session} list={list} /> : null}
      </div>
    </div>
  );
}

interface SideProps {
  session: LiveTvSession;
  list: RefObject<ChannelListFocus | null>;
}

/**
 * The preview, which opens the playing channel in full screen, above the guide. Nothing lies
 * below the guide: down from it goes back to the playing channel's row in the list.
 */
function PreviewAndGuide({ session, list }: SideProps) {
  return (
    <>
      <TvButton
        onPressed={() => session.openPlaying()}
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
      <EPGView onDownArrow={() => list.current?.focusCurrentRow()} />
    </>
  );
}

/** The channel list's own focus scope, so the menu moves it as a whole; its rows are the session's. */
function ChannelsScope({ session, list }: SideProps) {
  const showRows = useCallback((rows: readonly HiveTvChannels[]) => session.showRows(rows), [session]);
  return (
    <FocusScope debugLabel="Hive channels" className="tv-tab-channels">
      <TvChannelsView onRowsShown={showRows} ref={list} />
    </FocusScope>
  );
}
