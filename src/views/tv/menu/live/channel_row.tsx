import { memo, useLayoutEffect } from 'react';
import type { HiveTvChannels } from '../../../../database/hiveModels/hive_tv_channels';
import type { FocusNode } from '../../../../platform/focus/focus_node';
import { useFocusManager } from '../../../../platform/focus/react/focus_context';
import { useNavigator } from '../../../../platform/navigator/navigator_context';
import { MarqueeWidget } from '../../../../plugins/marquee_widget';
import { channelRowLabel } from '../../../../state/channel/channel_rows';
import { IsFavoriteEnabledCubit } from '../../../../state/is_favorite_enabled/is_favorite_enabled_cubit';
import { LiveTvSession } from '../../../../state/live_tv/live_tv_session';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { KalvoDialogs } from '../../../../widgets/dialogs';
import { KalvoimageProvider } from '../../../../widgets/kalvo_image_provider';
import { TvButton } from '../../../../widgets/tv_button';
import { ChannelsSetting } from './channels_setting';
import { StarIcon } from './star_icon';

const FAVORITE_YELLOW = '#fbc02d';
const NOT_FAVORITE_GREY = '#9e9e9e';

export interface ChannelRowProps {
  row: number;
  top: number;
  channel: HiveTvChannels;
  liveCategoryId: string;
  isFavorite: boolean;
  /** False in the list's first drawing: the logo is asked for a frame later, the fallback shows till then. */
  logoShown: boolean;
  focusHandle: FocusNode;
  /** The current row: marked, and the one the list hands the focus to. */
  isCurrent: boolean;
  /** True once for the row the list wants focused after a route above it closed. */
  takePendingFocus: (row: number) => boolean;
}

/**
 * One channel; it redraws only when the current row moves to or away from it, or when a new
 * build puts another channel (or a new focus handle) at its place.
 */
export const ChannelRow = memo(function ChannelRow(props: ChannelRowProps) {
  const {
    row,
    top,
    channel,
    liveCategoryId,
    isFavorite,
    logoShown,
    focusHandle,
    isCurrent,
    takePendingFocus,
  } = props;
  const session = useCubit(LiveTvSession);
  const showStar = useCubitState(useCubit(IsFavoriteEnabledCubit));
  const navigator = useNavigator();
  const manager = useFocusManager();
  // A row scrolled into view for the focus restore takes the focus once it is attached.
  useLayoutEffect(() => {
    if (takePendingFocus(row)) manager.requestFocus(focusHandle);
  });
  return (
    <div className="channel-row" style={{ transform: `translateY(${top}px)` }} data-row={row}>
      <TvButton
        onPressed={() => session.select(row, channel.streamId, liveCategoryId)}
        onLongPress={() =>
          void KalvoDialogs.showILeftDialog(
            navigator,
            channel.name,
            <ChannelsSetting streamId={channel.streamId} />,
          )
        }
        focusedColor="rgba(255, 255, 255, 0.3)"
        focusedTextColor="#ffffff"
        focusedBorderColor="#ffffff"
        shadowColor="transparent"
        borderRadius={4}
        padding="2px"
        margin="1px"
        focusHandle={focusHandle}
        isSelected={isCurrent}
        autofocus={isCurrent}
        className="channel-button"
        testId="channel-row"
      >
        <KalvoimageProvider
          imageUrl={logoShown ? channel.streamIcon : ''}
          fallbackAsset="assets/no_logo.png"
          decodeHeight={100}
          width="var(--channel-logo-size)"
          height="var(--channel-logo-size)"
        />
        <div className="channel-name">
          <MarqueeWidget forwardDuration={5000} backDuration={1000} pauseDuration={800}>
            {channelRowLabel(row, channel.name)}
          </MarqueeWidget>
        </div>
        {showStar ? <StarIcon color={isFavorite ? FAVORITE_YELLOW : NOT_FAVORITE_GREY} /> : null}
      </TvButton>
    </div>
  );
});
