import type { SettingsStorage } from '../database/shared_prefs';
import type { VideoPlayerFactory } from '../models/video_player';
import { ChannelCubit } from './channel/channel_cubit';
import { ChannelbarnumberCubit } from './channelbarnumber/channelbarnumber_cubit';
import { ChannelsLength } from './channels_length/channels_length';
import { ChosenCategoryCubit } from './chosen_category/chosen_category_cubit';
import { EpgcubitCubit } from './epgcubit/epgcubit_cubit';
import { GeneralsettingsCubit } from './generalsettings/generalsettings_cubit';
import { IsfavoriteenabledCubit } from './isfavoriteenabled/isfavoriteenabled_cubit';
import { KalvoApiLocaldbCubit } from './kalvo_api_localdb/kalvo_api_localdb_cubit';
import { KalvologincheckerCubit } from './kalvologinchecker/kalvologinchecker_cubit';
import { KalvoviewtypeCubit } from './kalvoviewtype/kalvoviewtype_cubit';
import { LiveTvSession } from './live_tv/live_tv_session';
import { LivestreamInfoCubit } from './livestream_info/livestream_info_cubit';
import { LogedinuserCubit } from './logedinuser/logedinuser_cubit';
import { CubitRegistry } from './registry';
import { SearchCubit } from './search/search_cubit';
import { VideoplayerstatusCubit } from './videoplayerstatus/videoplayerstatus_cubit';
import { VodTimeCubit } from './vod_time/vod_time_cubit';

/** What the holders need from the device; the platform passes it in at start-up. */
export interface AppHolderServices {
  readonly settingsStorage: SettingsStorage;
  /** Makes the players of the live channels. */
  readonly createVideoPlayer: VideoPlayerFactory;
}

/**
 * The app-wide state holders in their registration order. A holder that joins the app adds one
 * line at its place in that order: `.register(ItsCubit, () => new ItsCubit())`.
 */
export function createAppCubitRegistry(services: AppHolderServices): CubitRegistry {
  const registry: CubitRegistry = new CubitRegistry()
    .register(KalvologincheckerCubit, () => new KalvologincheckerCubit())
    .register(KalvoApiLocaldbCubit, () => new KalvoApiLocaldbCubit())
    .register(LogedinuserCubit, () => new LogedinuserCubit())
    .register(VodTimeCubit, () => new VodTimeCubit())
    .register(KalvoviewtypeCubit, () => new KalvoviewtypeCubit())
    .register(VideoplayerstatusCubit, () => new VideoplayerstatusCubit())
    .register(ChosenCategoryCubit, () => new ChosenCategoryCubit())
    .register(GeneralsettingsCubit, () => new GeneralsettingsCubit(services.settingsStorage))
    .register(SearchCubit, () => new SearchCubit())
    .register(IsfavoriteenabledCubit, () => new IsfavoriteenabledCubit())
    .register(ChannelCubit, () => new ChannelCubit())
    .register(ChannelsLength, () => new ChannelsLength())
    .register(LivestreamInfoCubit, () => new LivestreamInfoCubit())
    .register(EpgcubitCubit, () => new EpgcubitCubit())
    .register(ChannelbarnumberCubit, () => new ChannelbarnumberCubit())
    .register(
      LiveTvSession,
      () =>
        new LiveTvSession(
          {
            channel: registry.lookup(ChannelCubit),
            channelsLength: registry.lookup(ChannelsLength),
            livestream: registry.lookup(LivestreamInfoCubit),
            epg: registry.lookup(EpgcubitCubit),
            numbers: registry.lookup(ChannelbarnumberCubit),
          },
          services.createVideoPlayer,
        ),
    );
  return registry;
}
