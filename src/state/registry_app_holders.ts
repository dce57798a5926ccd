/*
 * Builds the registry of app-wide holders and hands the device's services to the two factories
 * that use them. Registration only stores the factories; a holder comes into being when something
 * first looks it up. Most holders are made without arguments, while the live TV session gets five
 * other holders through the same registry, so it shares its instances with whoever else looks them
 * up.
 */
import type { SettingsStorage } from '../database/shared_prefs';
import type { VideoPlayerFactory } from '../models/video_player';
import { ChannelCubit } from './channel/channel_cubit';
import { ChannelbarnumberCubit } from './channelbarnumber/channelbarnumber_cubit';
import { ChannelsLength } from './channels_length/channels_length';
import { ChosenCategoryCubit } from './chosen_category/chosen_category_cubit';
import { EpgCubit } from './epg/epg_cubit';
import { GeneralsettingsCubit } from './generalsettings/generalsettings_cubit';
import { IsFavoriteEnabledCubit } from './is_favorite_enabled/is_favorite_enabled_cubit';
import { KalvoApiLocaldbCubit } from './kalvo_api_localdb/kalvo_api_localdb_cubit';
import { KalvoviewtypeCubit } from './kalvoviewtype/kalvoviewtype_cubit';
import { LiveTvSession } from './live_tv/live_tv_session';
import { LivestreamInfoCubit } from './livestream_info/livestream_info_cubit';
import { LoggedInUserCubit } from './logged_in_user/logged_in_user_cubit';
import { LoginCheckerCubit } from './login_checker/login_checker_cubit';
import { CubitRegistry } from './registry';
import { SearchCubit } from './search/search_cubit';
import { VideoplayerstatusCubit } from './videoplayerstatus/videoplayerstatus_cubit';
import { VodTimeCubit } from './vod_time/vod_time_cubit';

/** What the holders need from the device; the platform passes it in at start-up. */
export interface AppHolderServices {
  /**
   * Reaches only the general settings holder, which receives it when it is first looked up.
   */
  readonly settingsStorage: SettingsStorage;
  /** Makes the players of the live channels. */
  readonly createVideoPlayer: VideoPlayerFactory;
}

/**
 * The app-wide state holders in their registration order. A holder that joins the app adds one
 * line at its place in that order: `.register(ItsCubit, () => new ItsCubit())`.
 */
export function createAppCubitRegistry(services: AppHolderServices): CubitRegistry {
  // The explicit type is needed because the last factory mentions `registry` inside its own
  // initializer, where the compiler could not infer it. At run time that is sound only because
  // `register` stores the factory without calling it: run during the chain, it would read the
  // constant before its assignment and throw. The first lookup of `LiveTvSession` makes whichever
  // of its five holders do not exist yet. If `ChannelCubit` was looked up earlier, the session
  // gets that same instance. Removing one of the five registrations would surface only at that
  // lookup, as an error from the registry.
  const registry: CubitRegistry = new CubitRegistry()
    .register(LoginCheckerCubit, () => new LoginCheckerCubit())
    .register(KalvoApiLocaldbCubit, () => new KalvoApiLocaldbCubit())
    .register(LoggedInUserCubit, () => new LoggedInUserCubit())
    .register(VodTimeCubit, () => new VodTimeCubit())
    .register(KalvoviewtypeCubit, () => new KalvoviewtypeCubit())
    .register(VideoplayerstatusCubit, () => new VideoplayerstatusCubit())
    .register(ChosenCategoryCubit, () => new ChosenCategoryCubit())
    .register(GeneralsettingsCubit, () => new GeneralsettingsCubit(services.settingsStorage))
    .register(SearchCubit, () => new SearchCubit())
    .register(IsFavoriteEnabledCubit, () => new IsFavoriteEnabledCubit())
    .register(ChannelCubit, () => new ChannelCubit())
    .register(ChannelsLength, () => new ChannelsLength())
    .register(LivestreamInfoCubit, () => new LivestreamInfoCubit())
    .register(EpgCubit, () => new EpgCubit())
    .register(ChannelbarnumberCubit, () => new ChannelbarnumberCubit())
    .register(
      LiveTvSession,
      () =>
        new LiveTvSession(
          {
            channel: registry.lookup(ChannelCubit),
            channelsLength: registry.lookup(ChannelsLength),
            livestream: registry.lookup(LivestreamInfoCubit),
            epg: registry.lookup(EpgCubit),
            numbers: registry.lookup(ChannelbarnumberCubit),
          },
          services.createVideoPlayer,
        ),
    );
  // No holder exists yet at this point, so a constructor that fails does so at its first lookup
  // and not here. The registry keeps an instance only after its factory returns, so a later lookup
  // would call the factory again.
  return registry;
}
