import { GeneralsettingsCubit } from './generalsettings/generalsettings_cubit';
import { KalvoApiLocaldbCubit } from './kalvo_api_localdb/kalvo_api_localdb_cubit';
import { CubitRegistry } from './registry';

/**
 * The app-wide state holders in their registration order. A holder that joins the app adds one
 * line at its place in that order: `.register(ItsCubit, () => new ItsCubit())`.
 */
export function createAppCubitRegistry(): CubitRegistry {
  return new CubitRegistry()
    .register(KalvoApiLocaldbCubit, () => new KalvoApiLocaldbCubit())
    .register(GeneralsettingsCubit, () => new GeneralsettingsCubit());
}
