import { debugPrint, rememberPassword } from '../debug_log';
import type { JsonValue } from '../lib/json/json_value';
import { EPGModel } from '../models/epg_model';
import { SeriesInfoModel } from '../models/series_info_model';
import { VodInfoModel } from '../models/vod_info_model';
import { transferableBytes } from './background';
import type { BackgroundOutcome, CatalogueConversion, CatalogueReply } from './background_tasks';
import { HTTPApi } from './http_api';
import type { PackedFields } from './packed_fields';
import { type PanelServices, panelServices } from './panel_services';
import { REPLY_LIMITS, STREAM_LIST_LIMITS } from './reply_limits';
import { RequestFailure } from './request_failure';

export interface StreamUrlOptions {
  /** The file extension; an empty one leaves the address ending in a lone ".". */
  readonly container?: string;
  readonly streamType?: 'live' | 'movie' | 'series' | (string & {});
}

/**
 * The panel's player API. Credentials are percent-encoded wherever they enter an address, so a
 * password holding "&", "#" or "/" cannot add, cut or move a query parameter or a path segment;
 * letters and digits come out unchanged. Arguments come in the order password, server, user.
 */
export class KalvoApi {
  constructor(private readonly _services: PanelServices = panelServices()) {}

  _makeRequest(action: string, password: string, server: string, username: string): Promise<JsonValue> {
    return this._send(`${loginAddress(password, server, username)}&action=${action}`, password);
  }

  kalvoLogin(password: string, server: string, username: string): Promise<JsonValue> {
    return this._send(loginAddress(password, server, username), password);
  }

  kalvoGeneralRequest(
    action: string,
    password: string,
    server: string,
    username: string,
  ): Promise<JsonValue> {
    return this._makeRequest(action, password, server, username);
  }

  kalvoChannelsList(action: string, password: string, server: string, username: string): Promise<JsonValue> {
    return this._makeRequest(action, password, server, username);
  }

  /**
   * A catalogue list, decoded, account-tested and converted on a background worker: the reply
   * bytes move there unparsed, and only the converted records come back. A long list comes in
   * pieces, each handed to `onPiece` as it arrives; the reply holds them all again.
   */
  kalvoCatalogueList<C extends CatalogueConversion>(
    action: string,
    conversion: C,
    password: string,
    server: string,
    username: string,
    onPiece: (piece: PackedFields) => void = () => {},
  ): Promise<CatalogueReply<C>> {
    const address = `${loginAddress(password, server, username)}&action=${action}`;
    this._logAddress(address, password);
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

  kalvoGetEPG(streamId: string, password: string, server: string, username: string): Promise<EPGModel> {
    return this._readRecord(
      `get_short_epg&stream_id=${encodeURIComponent(streamId)}`,
      password,
      server,
      username,
      (reply) => EPGModel.fromJson(reply, 'keepAsSent'),
    );
  }

  kalvoGetVodInfo(vodId: string, password: string, server: string, username: string): Promise<VodInfoModel> {
    return this._readRecord(
      `get_vod_info&vod_id=${encodeURIComponent(vodId)}`,
      password,
      server,
      username,
      (reply) => VodInfoModel.fromJson(reply),
    );
  }

  kalvoGetseriesInfo(
    seriesId: string,
    password: string,
    server: string,
    username: string,
  ): Promise<SeriesInfoModel> {
    return this._readRecord(
      `get_series_info&series_id=${encodeURIComponent(seriesId)}`,
      password,
      server,
      username,
      (reply) => SeriesInfoModel.fromJsonList(reply),
    );
  }

  /**
   * The playback address: server/type/user/password/id.container, each part from outside a
   * percent-encoded path segment.
   *
   * @example
   * api.getStreamUrl('p', 'http://host:8080', '12', 'u'); // 'http://host:8080/live/u/p/12.ts'
   * api.getStreamUrl('p', 'http://host:8080', '7', 'u', { streamType: 'movie', container: '' }); // '.../movie/u/p/7.'
   */
  getStreamUrl(
    password: string,
    server: string,
    streamId: string,
    username: string,
    { container = 'ts', streamType = 'live' }: StreamUrlOptions = {},
  ): string {
    const segments = [streamType, username, password].map(encodeURIComponent).join('/');
    return `${server}/${segments}/${encodeURIComponent(streamId)}.${encodeURIComponent(container)}`;
  }

  private async _readRecord<T>(
    action: string,
    password: string,
    server: string,
    username: string,
    read: (reply: JsonValue) => T,
  ): Promise<T> {
    const reply = await this._makeRequest(action, password, server, username);
    try {
      return read(reply);
    } catch (error) {
      throw new RequestFailure(String(error));
    }
  }

  private _send(address: string, password: string): Promise<JsonValue> {
    this._logAddress(address, password);
    return new HTTPApi(this._services.transport).getData(address);
  }

  private _logAddress(address: string, password: string): void {
    rememberPassword(password);
    debugPrint(address);
  }
}

function loginAddress(password: string, server: string, username: string): string {
  return `${server}/player_api.php?username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
}
