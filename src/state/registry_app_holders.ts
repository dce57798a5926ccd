import type { SettingsStorage } from '../database/shared_prefs';
import { ChosenCategoryCubit } from './chosen_category/chosen_category_cubit';
import { GeneralsettingsCubit } from './generalsettings/generalsettings_cubit';
import { KalvoApiLocaldbCubit } from './kalvo_api_localdb/kalvo_api_localdb_cubit';
import { KalvologincheckerCubit } from './kalvologinchecker/kalvologinchecker_cubit';
import { KalvoviewtypeCubit } from './kalvoviewtype/kalvoviewtype_cubit';
import { LogedinuserCubit } from './logedinuser/logedinuser_cubit';
import { CubitRegistry } from './registry';
import { SearchCubit } from './search/search_cubit';

/** What the holders need from the device; the platform passes it in at start-up. */
export interface AppHolderServices {
  readonly settingsStorage: SettingsStorage;
}

/**
 * The app-wide state holders in their registration order. A holder that joins the app adds one
 * line at its place in that order: `.register(ItsCubit, () => new ItsCubit())`.
 */
export function createAppCubitRegistry(services: AppHolderServices): CubitRegistry {
  return new CubitRegistry()
    .register(KalvologincheckerCubit, () => new KalvologincheckerCubit())
    .register(KalvoApiLocaldbCubit, () => new KalvoApiLocaldbCubit())
    .register(LogedinuserCubit, () => new LogedinuserCubit())
    .register(KalvoviewtypeCubit, () => new KalvoviewtypeCubit())
    .register(ChosenCategoryCubit, () => new ChosenCategoryCubit())
    .register(GeneralsettingsCubit, () => new GeneralsettingsCubit(services.settingsStorage))
    .register(SearchCubit, () => new SearchCubit());
}
