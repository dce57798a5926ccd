import { debugPrint } from '../../debug_log';
import type { SeriesInfoModel } from '../../models/series_info_model';
import { Info, VodInfoModel } from '../../models/vod_info_model';
import type { KalvoApi } from '../../repository/kalvo_api';
import type { VodCastArgs } from './vod_cast_args';

/** The signed-in account's access data, as the panel requests take it. */
export interface PanelAccess {
  readonly username: string;
  readonly password: string;
  readonly server: string;
}

/**
 * Asks for a film's details; the reply fills the record that was current when it was asked for,
 * never a later one. A failure leaves the details as they were and only ends the wait.
 */
export async function requestMovieInfo(
  title: VodCastArgs,
  access: PanelAccess,
  api: KalvoApi,
): Promise<void> {
  await settle(title, async () => {
    const details = await api.kalvoGetVodInfo(
      title.id ?? '',
      access.password,
      access.server,
      access.username,
    );
    title.infos.emit(details);
  });
}

/** Asks for a series' details and episodes; like `requestMovieInfo`, the reply fills the record asked for. */
export async function requestSeriesInfo(
  title: VodCastArgs,
  access: PanelAccess,
  api: KalvoApi,
): Promise<void> {
  await settle(title, async () => {
    const series = await api.kalvoGetseriesInfo(
      title.id ?? '',
      access.password,
      access.server,
      access.username,
    );
    title.infos.emit(seriesDetails(series));
    title.relatedList.emit(series.episodes);
  });
}

/** The facts of a series in the shape the detail page reads for films too. */
function seriesDetails(series: SeriesInfoModel): VodInfoModel {
  return new VodInfoModel(
    new Info({
      backdropPath: series.backdropPath,
      youtubeTrailer: series.youtubeTrailer,
      genre: series.genre,
      plot: series.plot,
      rating: series.rating,
      director: series.director,
      releasedate: series.releasedate,
      movieImage: '',
      cast: '',
      duration: '',
    }),
    null,
  );
}

async function settle(title: VodCastArgs, request: () => Promise<void>): Promise<void> {
  title.detailsPending.emit(true);
  try {
    await request();
  } catch (error) {
    debugPrint(String(error));
  } finally {
    title.detailsPending.emit(false);
  }
}
