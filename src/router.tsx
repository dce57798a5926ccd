/*
 * Turns a pushed route name and its untyped argument into an `AppRoute` that carries the page and
 * its transition. A push enters at `onGenerateRoute`, which finds the builder in the table and
 * runs it. The builder checks the argument at once, so a wrong one throws before a route exists,
 * while the page element is created only when the route's `build` callback runs. The table keeps
 * nothing between pushes; what a page needs travels in its builder's closure.
 */
import { isVideoPlayer } from './models/video_player';
import { AppRoute } from './platform/navigator/app_route';
import { RouteTransition } from './platform/navigator/route_transition';
import { RouteNames } from './route_names';
import { PrepareDataArguments, SeasonArgs, VodArgs } from './router_arguments';
import { CurrentTitle } from './state/current_title/current_title';
import { LoginCheckerLoaded } from './state/login_checker/login_checker_state';
import { MainCheck } from './views/main_check/main_check';
import { PrepareData } from './views/prepareDataUI/prepare_data';
import { CheckAccount } from './views/tv/login/check_account';
import { MainMenu } from './views/tv/menu/main_menu';
import { VodPlayer } from './views/tv/menu/vod/player/vod_player';
import { SeasonMain } from './views/tv/menu/vod/season_main';
import { VodCast } from './views/tv/menu/vod/vod_cast';
import { FullScreenVideo } from './views/tv/videoplayers/full_screen_video';

/**
 * The argument stays `unknown` because one table holds builders for different argument kinds; a
 * builder that needs one narrows it itself.
 */
type RouteBuilder = (args: unknown) => AppRoute;

/** Refuses an argument of the wrong kind: that is a programming error, not a user-facing failure. */
export function requireArgument<T>(
  name: string,
  args: unknown,
  type: abstract new (...parameters: never[]) => T,
): T {
  // `instanceof` looks at the prototype chain, so a plain object with the same fields is refused,
  // and so are `undefined` and `null`.
  if (!(args instanceof type)) throw new TypeError(`route ${name} needs a ${type.name} argument`);
  return args;
}

/**
 * Turns a route name and its argument into the route to push. Every named push goes through it;
 * a name it does not know leads to the start check without a transition. A screen joins the
 * table with one entry here.
 */
export class AppRouter {
  private readonly _table: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
    [RouteNames.start, () => startCheckRoute(RouteNames.start)],
    [RouteNames.menu, () => new AppRoute({ name: RouteNames.menu, build: () => <MainMenu /> })],
    [
      RouteNames.checkAccount,
      (args) => checkAccountRoute(requireArgument(RouteNames.checkAccount, args, LoginCheckerLoaded)),
    ],
    [
      RouteNames.prepare,
      (args) => prepareRoute(requireArgument(RouteNames.prepare, args, PrepareDataArguments)),
    ],
    [
      RouteNames.vodCast,
      (args) => {
        const title = requireArgument(RouteNames.vodCast, args, CurrentTitle);
        return new AppRoute({
          name: RouteNames.vodCast,
          transition: RouteTransition.fade800,
          build: () => <VodCast title={title} />,
        });
      },
    ],
    [
      RouteNames.vodPlayer,
      (args) => {
        const vod = requireArgument(RouteNames.vodPlayer, args, VodArgs);
        return new AppRoute({
          name: RouteNames.vodPlayer,
          transition: RouteTransition.sharedElement400,
          build: () => <VodPlayer args={vod} />,
        });
      },
    ],
    [
      RouteNames.seasons,
      (args) => {
        const season = requireArgument(RouteNames.seasons, args, SeasonArgs);
        return new AppRoute({
          name: RouteNames.seasons,
          transition: RouteTransition.slideFromBelow200,
          build: () => <SeasonMain args={season} />,
        });
      },
    ],
    [RouteNames.fullScreenLive, (args) => fullScreenLiveRoute(args)],
  ]);

  /**
   * An arrow property keeps `this` bound, so the method can be handed over as a bare callback and
   * still reach the table.
   */
  onGenerateRoute = (name: string, args: unknown): AppRoute => {
    const build = this._table.get(name);
    // An unlisted name stays on its route: "/other" gives a route named "/other" that shows
    // `MainCheck`, and its argument is dropped.
    return build ? build(args) : startCheckRoute(name);
  };
}

function startCheckRoute(name: string): AppRoute {
  return new AppRoute({ name, transition: RouteTransition.none, build: () => <MainCheck /> });
}

function checkAccountRoute(account: LoginCheckerLoaded): AppRoute {
  return new AppRoute({
    name: RouteNames.checkAccount,
    transition: RouteTransition.none,
    build: () => <CheckAccount account={account} />,
  });
}

/** The argument is the playing channel's player; only its kind is checked, the view reads the holder. */
function fullScreenLiveRoute(args: unknown): AppRoute {
  // `requireArgument` needs a class to test against; a player is recognised by a predicate, so the
  // same `TypeError` is thrown by hand here.
  if (!isVideoPlayer(args))
    throw new TypeError(`route ${RouteNames.fullScreenLive} needs a video player argument`);
  return new AppRoute({
    name: RouteNames.fullScreenLive,
    arguments: args,
    transition: RouteTransition.sharedElement400,
    build: () => <FullScreenVideo />,
  });
}

function prepareRoute(args: PrepareDataArguments): AppRoute {
  // Whatever playlist name the caller gave is replaced here; server, login and login type pass
  // unchanged. The copy is made once, outside `build`, so repeated builds receive the same object.
  const velmo = args.withVelmoPlaylist();
  return new AppRoute({
    name: RouteNames.prepare,
    transition: RouteTransition.none,
    build: () => <PrepareData arguments={velmo} />,
  });
}
