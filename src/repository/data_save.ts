import type { Box } from '../database/box';
import {
  accountBoxes,
  CATALOGUE_BOXES,
  categoriesBoxOf,
  LIVE_CATEGORY_TABLE,
  SERIES_CATEGORY_TABLE,
  VOD_CATEGORY_TABLE,
} from '../database/box_names';
import { Boxes } from '../database/hive_boxes';
import { HiveCategories } from '../database/hiveModels/hive_categories';
import { type HiveTitle, HiveTitleInPiece } from '../database/hiveModels/hive_title';
import { HiveTvChannelsInPiece } from '../database/hiveModels/hive_tv_channels';
import { settingsCategories } from '../database/settings_categories';
import { debugPrint } from '../debug_log';
import type { Account } from './account';
import type { CatalogueConversion, CatalogueReply } from './background_tasks';
import { PanelClient } from './panel_client';
import { type PanelServices, panelServices } from './panel_services';
import { RecordsBuilding, recordsFromFields, recordsReadingTheirPiece } from './records_building';
import { settleAll } from './settle_all';

/**
 * The steps of one catalogue download. Saving never fails the download: a conversion or an add
 * that fails leaves its box empty and goes to the log. `whenSettled` tells when all started
 * saving work has ended.
 *
 * Catalogue boxes are cleared for replace: the old records leave memory at the clearing, as
 * always, but the old file stays until the new records are written whole into the compaction
 * file and moved over it, so a crash at any moment of a download keeps each list either as it
 * was or as it came, never empty or half written.
 */
export class DataSave {
  private readonly _pending = new Set<Promise<void>>();
  /** Resolves true once the live channel box is empty, false if clearing it failed. */
  private _liveClearing: Promise<boolean> = Promise.resolve(true);

  constructor(private readonly _services: PanelServices = panelServices()) {}

  /**
   * Opens the ten catalogue and favourites boxes, then starts clearing the live channels. The
   * downloaded lists open for replace: their stored records, replaced by this download, are
   * never read in.
   */
  async openBoxes(username: string): Promise<void> {
    const store = Boxes.store;
    const account = accountBoxes(username);
    await settleAll([
      store.openBoxForReplace(CATALOGUE_BOXES.liveCategories),
      store.openBoxForReplace(CATALOGUE_BOXES.vodCategories),
      store.openBoxForReplace(CATALOGUE_BOXES.seriesCategories),
      store.openBox(CATALOGUE_BOXES.settingsCategories),
      store.openBoxForReplace(CATALOGUE_BOXES.liveChannels),
      store.openBoxForReplace(CATALOGUE_BOXES.films),
      store.openBoxForReplace(CATALOGUE_BOXES.series),
      store.openBox(account.liveFavourites),
      store.openBox(account.filmFavourites),
      store.openBox(account.seriesFavourites),
    ]);
    this._liveClearing = Boxes.getTvChannelsFrom(CATALOGUE_BOXES.liveChannels)
      .clearForReplace()
      .then(
        () => true,
        (error: unknown) => {
          debugPrint(String(error));
          return false;
        },
      );
  }

  /** The live channel list, converted in the background (the first stage's request). */
  requestTvChannels(account: Account): Promise<CatalogueReply<'tvChannels'>> {
    return new PanelClient(account, this._services).kalvoCatalogueList('get_live_streams', 'tvChannels');
  }

  async emitCategories(account: Account): Promise<void> {
    const panel = new PanelClient(account, this._services);
    const [live, vod, series] = await settleAll([
      panel.kalvoCatalogueList('get_live_categories', 'categories'),
      panel.kalvoCatalogueList('get_vod_categories', 'categories'),
      panel.kalvoCatalogueList('get_series_categories', 'categories'),
      this.saveSettingsToLocal(),
    ]);
    this._track(this.saveCategoriesToLocal(LIVE_CATEGORY_TABLE, live));
    this._track(this.saveCategoriesToLocal(VOD_CATEGORY_TABLE, vod));
    this._track(this.saveCategoriesToLocal(SERIES_CATEGORY_TABLE, series));
  }

  /**
   * The old films and series leave memory before the new lists are made: a failure in this stage
   * may leave any catalogue box cleared anyway, and their files keep the old lists until the new
   * ones replace them (or for good, should a request fail). The records may be built from the
   * pieces of each list as they arrive (`buildRecordsAhead`).
   */
  async emitStreams(account: Account): Promise<void> {
    this._track(this._releaseOld(Boxes.getSeriesFrom(CATALOGUE_BOXES.films)));
    this._track(this._releaseOld(Boxes.getSeriesFrom(CATALOGUE_BOXES.series)));
    const panel = new PanelClient(account, this._services);
    const vodsBuilding = seriesRecords('vods');
    const seriesBuilding = seriesRecords('series');
    const ahead = this._services.buildRecordsAhead === true;
    const piecesTo = (building: RecordsBuilding<HiveTitle>) => (ahead ? building.add : undefined);
    let replies: [CatalogueReply<'vods'>, CatalogueReply<'series'>];
    try {
      replies = await settleAll([
        panel.kalvoCatalogueList('get_vod_streams', 'vods', piecesTo(vodsBuilding)),
        panel.kalvoCatalogueList('get_series', 'series', piecesTo(seriesBuilding)),
      ]);
    } catch (error) {
      vodsBuilding.stop();
      seriesBuilding.stop();
      throw error;
    }
    await this.saveVodsToLocal(replies[0], vodsBuilding);
    await this.saveSeriesToLocal(replies[1], seriesBuilding);
  }

  async saveSettingsToLocal(): Promise<void> {
    const box = Boxes.getCategoriesFrom(CATALOGUE_BOXES.settingsCategories);
    debugPrint(`settings: ${box.length}`);
    await box.clearForReplace();
    this._track(box.addAll(settingsCategories()).then(() => undefined));
  }

  async saveCategoriesToLocal(table: string, reply: CatalogueReply<'categories'>): Promise<void> {
    const box = Boxes.getCategoriesFrom(categoriesBoxOf(table));
    await box.clearForReplace();
    debugPrint(`categories: ${box.length}`);
    const building = new RecordsBuilding(
      recordsFromFields('categories', (fields) => new HiveCategories(fields)),
    );
    this._addConverted(box, reply, building, null);
  }

  /** Adds the live channels once their box's clearing (started by openBoxes) is done. */
  saveTvChannelsToLocal(reply: CatalogueReply<'tvChannels'>): void {
    const box = Boxes.getTvChannelsFrom(CATALOGUE_BOXES.liveChannels);
    const building = new RecordsBuilding(recordsReadingTheirPiece('tvChannels', HiveTvChannelsInPiece));
    this._addConverted(box, reply, building, 'TVs: ', this._liveClearing);
  }

  async saveVodsToLocal(reply: CatalogueReply<'vods'>, building = seriesRecords('vods')): Promise<void> {
    const box = Boxes.getSeriesFrom(CATALOGUE_BOXES.films);
    await box.clearForReplace();
    this._addConverted(box, reply, building, 'vods: ');
  }

  async saveSeriesToLocal(
    reply: CatalogueReply<'series'>,
    building = seriesRecords('series'),
  ): Promise<void> {
    const box = Boxes.getSeriesFrom(CATALOGUE_BOXES.series);
    await box.clearForReplace();
    this._addConverted(box, reply, building, 'series: ');
  }

  /** Resolves when every saving step started so far, and any it started in turn, has ended. */
  async whenSettled(): Promise<void> {
    while (this._pending.size > 0) await Promise.all([...this._pending]);
  }

  /** All records of one reply go into the box in one add-all, so a watcher sees it fill at once. */
  private _addConverted<C extends CatalogueConversion, R>(
    box: Box<R>,
    reply: CatalogueReply<C>,
    building: RecordsBuilding<R>,
    countLabel: string | null,
    cleared: Promise<boolean> = Promise.resolve(true),
  ): void {
    this._track(
      (async () => {
        if (reply.records === null) {
          debugPrint(reply.conversionError ?? 'the reply could not be converted');
          // The list stays empty, on disk too, as after a plain clear.
          if (await cleared) await box.clear();
          return;
        }
        const records = await building.finish(reply.records);
        if (!(await cleared)) return;
        await box.addAll(records);
        if (countLabel !== null) debugPrint(`${countLabel}${box.length}`);
      })(),
    );
  }

  private async _releaseOld(box: Box<HiveTitle>): Promise<void> {
    await box.clearForReplace();
  }

  private _track(work: Promise<void>): void {
    const tracked: Promise<void> = work
      .catch((error: unknown) => debugPrint(String(error)))
      .finally(() => this._pending.delete(tracked));
    this._pending.add(tracked);
  }
}

/** The building of a film or series list's records. */
function seriesRecords(conversion: 'vods' | 'series'): RecordsBuilding<HiveTitle> {
  return new RecordsBuilding(recordsReadingTheirPiece(conversion, HiveTitleInPiece));
}
