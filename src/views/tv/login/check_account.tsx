import { useEffect, useState } from 'react';
import { rememberAccount } from '../../../database/accounts';
import { CATALOGUE_PREFIX } from '../../../database/box_names';
import { PrepareDataArguments } from '../../../router_arguments';
import type { LoginCheckerLoaded } from '../../../state/login_checker/login_checker_state';
import { reportWrite } from '../../../widgets/report_write';
import { PrepareData } from '../../prepareDataUI/prepare_data';

/**
 * The account-storing screen: stores `account` (its route argument, the account check's success
 * state as the carrier of the access data) as the one saved account (an equal one already there
 * is left alone), then becomes the data preparation screen for it.
 */
export function CheckAccount(props: { account: LoginCheckerLoaded }) {
  // The account of the first drawing: a parent that draws again hands a new but equal carrier.
  const [account] = useState(() => props.account);
  const [stored, setStored] = useState(false);

  useEffect(() => {
    const server = account.server;
    if (server === undefined) throw new TypeError('CheckAccount needs an account with a server address');
    const { password, username } = account;
    // A store that cannot write still lets the catalogue load; the account is asked for again next start.
    void reportWrite(rememberAccount({ server, loginType: String(account.loginType), password, username }), {
      logLine: 'account not stored',
      toast: 'The account could not be saved on this device',
    }).then(() => setStored(true));
  }, [account]);

  if (!stored) return <div className="check-account-blank" />;
  return (
    <PrepareData
      arguments={
        new PrepareDataArguments(
          CATALOGUE_PREFIX,
          account.server ?? '',
          account.username,
          account.password,
          String(account.loginType),
        )
      }
    />
  );
}
