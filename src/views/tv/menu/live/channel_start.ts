import type { HiveUser } from '../../../../database/hiveModels/hive_user';
import { accountOf } from '../../../../repository/account';
import { getStreamUrl } from '../../../../repository/stream_address';

/** The live stream address of a channel for the signed-in account. */
export function streamURLfromKalvo(user: HiveUser, streamId: string): string {
  return getStreamUrl(accountOf(user), { id: streamId });
}
