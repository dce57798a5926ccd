import { useLayoutEffect } from 'react';
import { useNavigator, useRouteEntry } from '../../../../platform/navigator/navigator_context';
import { RouteNames } from '../../../../route_names';
import { LiveTvSession } from '../../../../state/live_tv/live_tv_session';
import { LoggedInUserCubit } from '../../../../state/logged_in_user/logged_in_user_cubit';
import { useCubit } from '../../../../state/react/use_cubit';
import { streamURLfromKalvo } from './channel_start';

/**
 * Shows the Live TV section to the session while the calling body is on the screen, with the
 * menu's navigator and the signed-in account's stream addresses; returns the session.
 * Layout effects, so that the first channel is asked for in the task after the list's first
 * drawing, whichever of the list and the body comes first.
 */
export function useLiveTvSection(): LiveTvSession {
  const session = useCubit(LiveTvSession);
  const user = useCubit(LoggedInUserCubit);
  const navigator = useNavigator();
  const menu = useRouteEntry();
  useLayoutEffect(() => {
    session.enter({
      streamAddress: (streamId) => streamURLfromKalvo(user.state, streamId),
      menuOnTop: () => navigator.top === menu,
      openFullScreen: (player) => void navigator.pushNamed(RouteNames.fullScreenLive, player),
      closeTop: () => void navigator.pop(),
    });
    return () => session.leave();
  }, [session, user, navigator, menu]);
  return session;
}
