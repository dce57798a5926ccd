/*
 * Checks that a registry makes holders lazily, rejects misuse, and that the app's own registry
 * lists its holders in a fixed order. The first two tests use a small counting holder with a
 * registry of their own, so they need none of the app's services. The last one builds the real
 * registry with settings kept in memory and reads the default settings through a lookup.
 */
import { describe, expect, test } from 'vitest';
import { MemorySettingsStorage } from '../database/shared_prefs';
import { ChannelCubit } from './channel/channel_cubit';
import { ChannelbarnumberCubit } from './channelbarnumber/channelbarnumber_cubit';
import { ChannelsLength } from './channels_length/channels_length';
import { ChosenCategoryCubit } from './chosen_category/chosen_category_cubit';
import { Cubit } from './cubit';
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
import { createAppCubitRegistry } from './registry_app_holders';
import { SearchCubit } from './search/search_cubit';
import { VideoplayerstatusCubit } from './videoplayerstatus/videoplayerstatus_cubit';
import { VodTimeCubit } from './vod_time/vod_time_cubit';

/**
 * Counts its own constructions in a static field that the tests of this file share. The first test
 * expects that count to start at 0, so a test placed before it must not look this holder up.
 */
class CountCubit extends Cubit<number> {
  static made = 0;
  constructor() {
    super(0);
    CountCubit.made++;
  }
}

describe('CubitRegistry', () => {
  test('makes a holder on its first lookup only and hands out the same one afterwards', () => {
    const registry = new CubitRegistry().register(CountCubit, () => new CountCubit());
    expect(CountCubit.made).toBe(0);
    // Asking whether the holder exists must not make it; the count of 1 further down would still
    // pass if it did, so this is checked before the first lookup.
    expect(registry.isCreated(CountCubit)).toBe(false);
    const first = registry.lookup(CountCubit);
    expect(registry.lookup(CountCubit)).toBe(first);
    expect(CountCubit.made).toBe(1);
    expect(first.state).toBe(0);
  });

  test('an unregistered type and a second registration are programming errors', () => {
    const registry = new CubitRegistry().register(CountCubit, () => new CountCubit());
    // The two misuses fail at different moments: an unknown type at its lookup, a repeated type at
    // once in `register`, before the first factory could be replaced.
    expect(() => registry.lookup(GeneralsettingsCubit)).toThrow(/not an app-wide state holder/);
    expect(() => registry.register(CountCubit, () => new CountCubit())).toThrow(/twice/);
  });

  test('the app registry holds the general settings with their defaults', () => {
    const registry = createAppCubitRegistry({
      settingsStorage: new MemorySettingsStorage(),
      // Throwing here also shows that building the registry and looking up the settings never make
      // a player.
      createVideoPlayer: () => {
        throw new Error('no player in this test');
      },
    });
    // The comparison is sensitive to order, so adding or moving a registration needs the same
    // change here. Reading `types` makes no holder.
    expect(registry.types).toEqual([
      LoginCheckerCubit,
      KalvoApiLocaldbCubit,
      LoggedInUserCubit,
      VodTimeCubit,
      KalvoviewtypeCubit,
      VideoplayerstatusCubit,
      ChosenCategoryCubit,
      GeneralsettingsCubit,
      SearchCubit,
      IsFavoriteEnabledCubit,
      ChannelCubit,
      ChannelsLength,
      LivestreamInfoCubit,
      EpgCubit,
      ChannelbarnumberCubit,
      LiveTvSession,
    ]);
    const settings = registry.lookup(GeneralsettingsCubit).state;
    expect(settings.generalSettings.fontSize.title).toBe('Medium (Recommended)');
    expect(settings.playerSettings.aspectRatio.title).toBe('Fit');
  });
});
