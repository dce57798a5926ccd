import { debugPrint } from '../../debug_log';
import type { SeriesInfoModel } from '../../models/series_info_model';
import { Info, VodInfoModel } from '../../models/vod_info_model';
import type { Account } from '../../repository/account';
import { PanelClient } from '../../repository/panel_client';
import type { CurrentTitle } from './current_title';

/**
 * Asks for a film's details; the reply fills the record that was current when it was asked for,
 * never a later one. A failure leaves the details as they were, ends the wait and is marked.
 */
export async function requestMovieInfo(
  title: CurrentTitle,
  account: Account,
  panel = new PanelClient(account),
): Promise<void> {
  await settle(title, async () => {
    title.infos.emit(await panel.kalvoGetVodInfo(title.id ?? ''));
  });
}

/** Asks for a series' details and episodes; like `requestMovieInfo`, the reply fills the record asked for. */
export async function requestSeriesInfo(
  title: CurrentTitle,
  account: Account,
  panel = new PanelClient(account),
): Promise<void> {
  await settle(title, async () => {
    const series = await panel.kalvoGetseriesInfo(title.id ?? '');
    title.infos.emit(seriesDetails(series));
    title.seasonNumbers.emit(series.seasonNumbers);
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

async function settle(title: CurrentTitle, request: () => Promise<void>): Promise<void> {
  title.detailsPending.emit(true);
  try {
    await request();
  } catch (error) {
    debugPrint(String(error));
    title.detailsFailed.emit(true);
  } finally {
    title.detailsPending.emit(false);
  }
}
