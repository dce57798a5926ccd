import { debugPrint, rememberPassword } from '../debug_log';
import type { JsonValue } from '../lib/json/json_value';
import { EPGModel } from '../models/epg_model';
import { SeriesInfoModel } from '../models/series_info_model';
import { VodInfoModel } from '../models/vod_info_model';
import type { Account } from './account';
import { transferableBytes } from './background';
import type { BackgroundOutcome, CatalogueConversion, CatalogueReply } from './background_tasks';
import { HTTPApi } from './http_api';
import type { PackedFields } from './packed_fields';
import { type PanelServices, panelServices } from './panel_services';
import { REPLY_LIMITS, STREAM_LIST_LIMITS } from './reply_limits';
import { RequestFailure } from './request_failure';

/**
 * The panel's player API for one account. Credentials are percent-encoded wherever they enter an
 * address, so a password holding "&", "#" or "/" cannot add, cut or move a query parameter;
 * letters and digits come out unchanged. The parameters go in the order username, password,
 * action, as panels have always received them. The actions, here and in data_save.ts, are the
 * panels' own: sent, never change (docs/glossary.md).
 *
 * @example
 * const panel = new PanelClient({ server: 'http://panel:8080', username: 'alice', password: 'secret' });
 * const guide = await panel.kalvoGetEPG('1001');
 */
export class PanelClient {
  constructor(
    private readonly _account: Account,
    private readonly _services: PanelServices = panelServices(),
  ) {}

  _makeRequest(action: string): Promise<JsonValue> {
    return this._send(`${this._loginAddress()}&action=${action}`);
  }

  kalvoLogin(): Promise<JsonValue> {
    return this._send(this._loginAddress());
  }

  kalvoGeneralRequest(action: string): Promise<JsonValue> {
    return this._makeRequest(action);
  }

  kalvoChannelsList(action: string): Promise<JsonValue> {
    return this._makeRequest(action);
  }

  /**
   * A catalogue list, decoded, account-tested and converted on a background worker: the reply
   * bytes move there unparsed, and only the converted records come back. A long list comes in
   * pieces, each handed to `onPiece` as it arrives; the reply holds them all again.
   */
  kalvoCatalogueList<C extends CatalogueConversion>(
    action: string,
    conversion: C,
    onPiece: (piece: PackedFields) => void = () => {},
  ): Promise<CatalogueReply<C>> {
    const address = `${this._loginAddress()}&action=${action}`;
    this._logAddress(address);
    const limits =
      conversion === 'categories' ? REPLY_LIMITS : (this._services.streamListLimits ?? STREAM_LIST_LIMITS);
    return new HTTPApi(this._services.transport).getDataInBackground(address, limits, (received) => {
      const body = received instanceof Blob ? received : transferableBytes(received);
      const transfer = body instanceof Blob ? [] : [body.buffer];
      const outcome = this._services.runInBackground(
        'decodeCatalogueReply',
        { body, conversion },
        transfer,
        (pieces) => {
          for (const piece of pieces) onPiece(piece as PackedFields);
        },
      );
      return outcome as Promise<BackgroundOutcome<CatalogueReply<C>>>;
    });
  }

  kalvoGetEPG(streamId: string): Promise<EPGModel> {
    return this._readRecord(`get_short_epg&stream_id=${encodeURIComponent(streamId)}`, (reply) =>
      EPGModel.fromJson(reply, 'keepAsSent'),
    );
  }

  kalvoGetVodInfo(vodId: string): Promise<VodInfoModel> {
    return this._readRecord(`get_vod_info&vod_id=${encodeURIComponent(vodId)}`, (reply) =>
      VodInfoModel.fromJson(reply),
    );
  }

  kalvoGetseriesInfo(seriesId: string): Promise<SeriesInfoModel> {
    return this._readRecord(`get_series_info&series_id=${encodeURIComponent(seriesId)}`, (reply) =>
      SeriesInfoModel.fromJsonList(reply),
    );
  }

  private async _readRecord<T>(action: string, read: (reply: JsonValue) => T): Promise<T> {
    const reply = await this._makeRequest(action);
    try {
      return read(reply);
    } catch (error) {
      throw new RequestFailure(String(error));
    }
  }

  private _send(address: string): Promise<JsonValue> {
    this._logAddress(address);
    return new HTTPApi(this._services.transport).getData(address);
  }

  private _logAddress(address: string): void {
    rememberPassword(this._account.password);
    debugPrint(address);
  }

  /** Sent: the panels' path and parameter names, in this order; never change (docs/glossary.md). */
  private _loginAddress(): string {
    const { server, username, password } = this._account;
    return `${server}/player_api.php?username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
  }
}
