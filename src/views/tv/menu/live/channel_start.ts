import type { HiveUser } from '../../../../database/hiveModels/hive_user';
import { KalvoApi } from '../../../../repository/kalvo_api';

/** The live stream address of a channel for the signed-in account. */
export function streamURLfromKalvo(user: HiveUser, streamId: string): string {
  return new KalvoApi().getStreamUrl(user.password, user.url, streamId, user.username);
}
