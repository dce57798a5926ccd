import { useLayoutEffect } from 'react';
import type { KeyResult, TvKeyEvent } from '../../../platform/focus/logical_keys';
import { FocusParentContext } from '../../../platform/focus/react/focus_context';
import { useFocusNode } from '../../../platform/focus/react/use_focus_node';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { LiveTvSession } from '../../../state/live_tv/live_tv_session';
import { useCubit } from '../../../state/react/use_cubit';
import { ChannelInfoBase } from './channel_info_base';
import { ChannelNumberBar } from './channel_number_bar';
import { openChannelsList } from './channels_overlay';
import { FullScreenPicture } from './full_screen_picture';
import './full_screen_video.css';

/** Channel up is the next row of the list, channel down the previous one. */
const ROW_STEP: Partial<Record<TvKeyEvent['key'], number>> = {
  arrowUp: 1,
  channelUp: 1,
  arrowDown: -1,
  channelDown: -1,
};

/**
 * The playing channel over the whole screen, with the number box and the channel banner. Up,
 * down and digits go to the Live TV session, which changes the channel; select opens the channel
 * overlay; back returns to the menu.
 */
export function FullScreenVideo() {
  const navigator = useNavigator();
  const session = useCubit(LiveTvSession);
  useLayoutEffect(() => {
    session.fullScreenShown();
    return () => session.fullScreenClosed();
  }, [session]);

  const onKey = (event: TvKeyEvent): KeyResult => {
    const step = ROW_STEP[event.key];
    if (event.phase === 'down' && step !== undefined) {
      session.step(step);
      return 'handled';
    }
    if (event.phase === 'down' && event.key === 'digit') {
      session.typeDigit(event.label);
      return 'handled';
    }
    if (event.phase === 'up' && (event.key === 'select' || event.key === 'enter')) {
      openChannelsList(navigator);
      return 'handled';
    }
    return 'ignored';
  };
  const { node, ref } = useFocusNode({ debugLabel: 'full screen video', autofocus: true, onKey });

  return (
    <div
      ref={ref}
      tabIndex={-1}
      className="full-screen-video"
      data-testid="full-screen-video"
      onClick={() => openChannelsList(navigator)}
    >
      <FocusParentContext.Provider value={node}>
        <FullScreenPicture />
        <ChannelNumberBar />
        <ChannelInfoBase />
      </FocusParentContext.Provider>
    </div>
  );
}
