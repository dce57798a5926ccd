/*
 * Fetches the catalogue in two stages and reports them as states: Loading, then Error or Finished.
 * The first stage opens the boxes and asks for the live channels; the second asks for categories
 * and streams and starts only if the first succeeded. `DataSave` stores records in the background,
 * so a final state can come before the last record is written.
 */
import { debugPrint } from '../../debug_log';
import type { Account } from '../../repository/account';
import { DataSave } from '../../repository/data_save';
import { type PanelServices, panelServices } from '../../repository/panel_services';
import { failureTextOf } from '../../repository/request_failure';
import { settleAll } from '../../repository/settle_all';
import { Cubit } from '../cubit';
import {
  KalvoApiLocaldbError,
  KalvoApiLocaldbFinished,
  KalvoApiLocaldbInitial,
  KalvoApiLocaldbLoading,
  type KalvoApiLocaldbState,
} from './kalvo_api_localdb_state';

/**
 * Runs the catalogue download and publishes its state. `emitData` never rejects (callers follow
 * the state instead of waiting); `whenSettled` waits for every download and every conversion
 * and add they started.
 */
export class KalvoApiLocaldbCubit extends Cubit<KalvoApiLocaldbState> {
  private readonly _running = new Set<Promise<unknown>>();

  constructor(private readonly _services?: PanelServices) {
    super(new KalvoApiLocaldbInitial());
  }

  /** Downloads the whole catalogue into the catalogue boxes; resolves with the final state. */
  emitData(account: Account): Promise<KalvoApiLocaldbState> {
    const dataSave = new DataSave(this._services ?? panelServices());
    const download = this._download(dataSave, account);
    const settled = download.then(() => dataSave.whenSettled());
    this._running.add(settled);
    void settled.finally(() => this._running.delete(settled));
    return download;
  }

  async whenSettled(): Promise<void> {
    // Loops because another download may start during the wait; the set is copied since finished
    // entries remove themselves from it.
    while (this._running.size > 0) await Promise.all([...this._running]);
  }

  override toString(): string {
    return 'KalvoApiLocaldbCubit';
  }

  private async _download(dataSave: DataSave, account: Account): Promise<KalvoApiLocaldbState> {
    this._publish(new KalvoApiLocaldbLoading());
    let liveStreams: Awaited<ReturnType<DataSave['requestTvChannels']>>;
    try {
      // The two run side by side, and only the channel reply is kept. A refused account ends the
      // download here.
      [, liveStreams] = await settleAll([
        dataSave.openBoxes(account.username),
        dataSave.requestTvChannels(account),
      ]);
    } catch (error) {
      const text = failureTextOf(error);
      debugPrint(`class: ${this}, error: ${text}`);
      return this._publish(new KalvoApiLocaldbError(text));
    }
    debugPrint(`live channel list: ${liveStreams.replyText}`);
    // Runs on beside the second stage; `whenSettled` is what waits for these records.
    dataSave.saveTvChannelsToLocal(liveStreams);
    try {
      await settleAll([dataSave.emitCategories(account), dataSave.emitStreams(account)]);
    } catch (error) {
      return this._publish(new KalvoApiLocaldbError(failureTextOf(error)));
    }
    return this._publish(new KalvoApiLocaldbFinished());
  }

  private _publish(state: KalvoApiLocaldbState): KalvoApiLocaldbState {
    // A download can outlast the cubit: after closing nothing is emitted, but the caller of
    // `emitData` still receives the state.
    if (!this.isClosed) this.emit(state);
    return state;
  }
}
