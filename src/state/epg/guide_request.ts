import { debugPrint } from '../../debug_log';
import type { EpgListings } from '../../models/epg_model';
import type { Account } from '../../repository/account';
import { PanelClient } from '../../repository/panel_client';
import { failureTextOf } from '../../repository/request_failure';

/** The log line of a guide that failed: this, the stream id, ": " and the failure's text. */
export const GUIDE_FAILED_LOG_PREFIX = 'guide failed for stream ';

/**
 * The short guide of a channel for the guide view: its programmes, or null when the panel has
 * none or the request failed. The view shows both alike; the log tells them apart, with the
 * failure's reason.
 *
 * @example
 * const listings = await requestGuide(account, '1001'); // null: "No EPG Data"
 */
export async function requestGuide(
  account: Account,
  streamId: string,
  panel = new PanelClient(account),
): Promise<readonly EpgListings[] | null> {
  try {
    const { epgListings } = await panel.kalvoGetEPG(streamId);
    return epgListings.length > 0 ? epgListings : null;
  } catch (error) {
    debugPrint(`${GUIDE_FAILED_LOG_PREFIX}${streamId}: ${failureTextOf(error)}`);
    return null;
  }
}
