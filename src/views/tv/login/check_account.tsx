import { useEffect, useState } from 'react';
import { Boxes } from '../../../database/hive_boxes';
import { debugPrint } from '../../../debug_log';
import { PLAYLIST_NAME, PrepareDataArguments } from '../../../router_arguments';
import { KalvologincheckerLoaded } from '../../../state/kalvologinchecker/kalvologinchecker_state';
import { LoginType } from '../../../state/kalvologinchecker/login_type';
import { PrepareData } from '../../prepareDataUI/prepare_data';
import { addTransaction } from './account_transaction';

/**
 * The account-storing screen: stores `CheckAccount.user` as the one saved account (an equal one
 * already there is left alone), then becomes the data preparation screen for it.
 */
export function CheckAccount() {
  const [account] = useState(() => CheckAccount.user);
  const [stored, setStored] = useState(false);

  useEffect(() => {
    const server = account.server;
    if (server === undefined) throw new TypeError('CheckAccount needs an account with a server address');
    const { password, username } = account;
    addTransaction(Boxes.getUsers(), { server, loginType: String(account.loginType), password, username })
      // A store that cannot write still lets the catalogue load; the account is asked for again next start.
      .catch((error: unknown) => debugPrint(`account not stored: ${String(error)}`))
      .finally(() => setStored(true));
  }, [account]);

  if (!stored) return <div className="check-account-blank" />;
  return (
    <PrepareData
      arguments={
        new PrepareDataArguments(
          PLAYLIST_NAME,
          account.server ?? '',
          account.username,
          account.password,
          String(account.loginType),
        )
      }
    />
  );
}

/** The account the next `CheckAccount` stores; set by "/checkAccount" and by the start check. */
CheckAccount.user = new KalvologincheckerLoaded({ loginType: LoginType.account });
